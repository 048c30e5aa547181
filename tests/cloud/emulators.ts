import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

/** The project the emulators and the emulator build share; a "demo-" project never reaches a real one. */
export const demoProjectId = 'demo-zentrik';

export const firestorePackage = 'google-cloud-cli-firestore-emulator';

/** The emulators' usual ports, where `npm run emulators` starts them and `npm run dev:emulators` looks. */
export const localEmulatorPorts = { auth: 9099, firestore: 8080 } as const;

const root = resolve(import.meta.dirname, '../..');
export const rulesFile = resolve(root, 'firestore.rules');

export interface RunningEmulator {
  /** host:port */
  readonly host: string;
  stop(): Promise<void>;
}

/** A port nobody listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

/**
 * The Auth emulator of firebase-tools, run in this process: the emulator alone, without the CLI, which
 * would look for updates and emulator downloads on the network.
 */
export async function startAuthEmulator(port: number): Promise<RunningEmulator> {
  const require = createRequire(import.meta.url);
  const { AuthEmulator } = require('firebase-tools/lib/emulator/auth/index.js') as {
    AuthEmulator: new (args: { host: string; port: number; projectId: string }) => {
      start(): Promise<void>;
      stop(): Promise<void>;
    };
  };
  const emulator = new AuthEmulator({ host: '127.0.0.1', port, projectId: demoProjectId });
  await emulator.start();
  const host = `127.0.0.1:${port}`;
  await waitUntilAnswering(`http://${host}/`);
  return { host, stop: () => emulator.stop() };
}

/**
 * The Firestore emulator's launcher: FIRESTORE_EMULATOR_LAUNCHER when set (a path that does not exist
 * stands for a machine without one), else the one the Debian package installed. Undefined when missing.
 */
export function findFirestoreLauncher(): string | undefined {
  const configured = process.env.FIRESTORE_EMULATOR_LAUNCHER;
  if (configured !== undefined) return existsSync(configured) ? configured : undefined;
  try {
    const files = execFileSync('dpkg', ['-L', firestorePackage], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return files.split('\n').find((file) => file.endsWith('/cloud_firestore_emulator') && existsSync(file));
  } catch {
    return undefined;
  }
}

/** The Firestore emulator with the shipped rules, in a process group of its own (the launcher starts Java). */
export async function startFirestoreEmulator(launcher: string, port: number): Promise<RunningEmulator> {
  const host = `127.0.0.1:${port}`;
  const child = spawn(launcher, ['--host', '127.0.0.1', '--port', String(port), '--rules', rulesFile], {
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    errors = (errors + chunk.toString()).slice(-4000);
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const stop = () => stopGroup(child, exited);
  stopOnExit.add(stop);
  try {
    await Promise.race([
      waitUntilAnswering(`http://${host}/`),
      exited.then(() => {
        throw new Error(`The Firestore emulator ended before it answered:\n${errors}`);
      }),
    ]);
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    host,
    stop: async () => {
      stopOnExit.delete(stop);
      await stop();
    },
  };
}

async function stopGroup(child: ChildProcess, exited: Promise<void>): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid!, 'SIGTERM');
  } catch {
    return;
  }
  const killed = setTimeout(() => {
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // already gone
    }
  }, 10_000);
  await exited;
  clearTimeout(killed);
}

// A runner that dies on a signal still takes its Java processes down with it.
const stopOnExit = new Set<() => Promise<void>>();
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.all([...stopOnExit].map((stop) => stop())).finally(() => process.exit(130));
  });
}

async function waitUntilAnswering(url: string, limitMs = 120_000): Promise<void> {
  const start = Date.now();
  for (;;) {
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(5000) });
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() - start > limitMs) throw new Error(`Nothing answered at ${url}`);
    await new Promise((done) => setTimeout(done, 200));
  }
}

/** Empties the Firestore emulator's database of the demo project. */
export async function clearFirestore(host: string): Promise<void> {
  const response = await fetch(`http://${host}/emulator/v1/projects/${demoProjectId}/databases/(default)/documents`, {
    method: 'DELETE',
  });
  if (!response.ok) throw new Error(`Clearing the Firestore emulator failed: ${response.status}`);
}

/**
 * Writes a document past the rules, as the console does (the emulator's owner token): the whole document,
 * or with `only`, just the fields given.
 */
export async function writeAsOwner(
  host: string,
  path: string,
  fields: Record<string, unknown>,
  { only = false } = {},
): Promise<void> {
  const mask = only
    ? '?' +
      Object.keys(fields)
        .map((key) => `updateMask.fieldPaths=${key}`)
        .join('&')
    : '';
  const response = await fetch(
    `http://${host}/v1/projects/${demoProjectId}/databases/(default)/documents/${path}${mask}`,
    {
      method: 'PATCH',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({
        fields: Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, toValue(value)])),
      }),
    },
  );
  if (!response.ok) throw new Error(`Writing ${path} failed: ${response.status} ${await response.text()}`);
}

/** Reads a document past the rules; undefined when it does not exist. */
export async function readAsOwner(host: string, path: string): Promise<Record<string, unknown> | undefined> {
  const response = await fetch(`http://${host}/v1/projects/${demoProjectId}/databases/(default)/documents/${path}`, {
    headers: { Authorization: 'Bearer owner' },
  });
  if (response.status === 404) return undefined;
  if (!response.ok) throw new Error(`Reading ${path} failed: ${response.status}`);
  const { fields = {} } = (await response.json()) as { fields?: Record<string, FirestoreValue> };
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, fromValue(value)]));
}

/** Deletes a document past the rules. */
export async function deleteAsOwner(host: string, path: string): Promise<void> {
  await fetch(`http://${host}/v1/projects/${demoProjectId}/databases/(default)/documents/${path}`, {
    method: 'DELETE',
    headers: { Authorization: 'Bearer owner' },
  });
}

type FirestoreValue = Partial<{
  stringValue: string;
  integerValue: string;
  doubleValue: number;
  booleanValue: boolean;
  nullValue: null;
  timestampValue: string;
}>;

function toValue(value: unknown): FirestoreValue {
  if (value === null) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number')
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  throw new Error(`No Firestore value for ${String(value)}`);
}

function fromValue(value: FirestoreValue): unknown {
  if ('timestampValue' in value) return new Date(value.timestampValue!);
  if ('integerValue' in value) return Number(value.integerValue);
  if ('nullValue' in value) return null;
  return value.stringValue ?? value.doubleValue ?? value.booleanValue;
}

/**
 * What the app does first, done once before anything is timed: a cold emulator takes seconds over its
 * first rules check, read and watch, which a 4 s limit would report as a time-out.
 */
export async function warmUp(authHost: string, firestoreHost: string | undefined): Promise<void> {
  const { deleteApp, initializeApp } = await import('firebase/app');
  const { connectAuthEmulator, getAuth, GoogleAuthProvider, signInWithCredential } = await import('firebase/auth');
  const firestore = await import('firebase/firestore');
  const { encodeEmulatorIdToken } = await import('../../src/platform/cloud/firebase/emulator-id-token.ts');
  const app = initializeApp({ ...demoSettings, apiKey: 'warm-up' }, `warm-up-${Date.now()}`);
  try {
    const auth = getAuth(app);
    connectAuthEmulator(auth, `http://${authHost}`, { disableWarnings: true });
    const idToken = await encodeEmulatorIdToken({ email: 'warm-up@example.com', name: 'Warm Up' });
    const { user } = await signInWithCredential(auth, GoogleAuthProvider.credential(idToken));
    if (!firestoreHost) return;
    const db = firestore.getFirestore(app);
    const [hostname, port] = firestoreHost.split(':');
    firestore.connectFirestoreEmulator(db, hostname!, Number(port));
    const record = firestore.doc(db, 'users', user.uid);
    await firestore.getDoc(firestore.doc(db, 'config', 'app'));
    await firestore.getDoc(record);
    await firestore.setDoc(record, {
      email: user.email,
      displayName: 'Warm Up',
      createdAt: firestore.serverTimestamp(),
      lastSeenAt: firestore.serverTimestamp(),
      deleteRequestedAt: null,
    });
    await firestore.updateDoc(record, { lastSeenAt: firestore.serverTimestamp() });
    await new Promise<void>((done, fail) => {
      const stop = firestore.onSnapshot(record, () => (stop(), done()), fail);
    });
    await firestore.terminate(db);
  } finally {
    await deleteApp(app);
  }
  if (firestoreHost) await clearFirestore(firestoreHost);
}

/** The web settings of the demo project: any values do, the emulators check none of them. */
export const demoSettings = {
  apiKey: 'demo-api-key',
  authDomain: `${demoProjectId}.firebaseapp.com`,
  projectId: demoProjectId,
  appId: '1:1:web:1',
} as const;

/** The build's environment for the demo project on these emulators. */
export function emulatorBuildEnvironment(authHost: string, firestoreHost: string): Record<string, string> {
  return {
    VITE_FIREBASE_API_KEY: demoSettings.apiKey,
    VITE_FIREBASE_AUTH_DOMAIN: demoSettings.authDomain,
    VITE_FIREBASE_PROJECT_ID: demoSettings.projectId,
    VITE_FIREBASE_APP_ID: demoSettings.appId,
    VITE_FIREBASE_AUTH_EMULATOR_HOST: authHost,
    VITE_FIREBASE_FIRESTORE_EMULATOR_HOST: firestoreHost,
  };
}

/** The UID the Auth emulator gave the account of this address. */
export async function uidOf(authHost: string, email: string): Promise<string> {
  const response = await fetch(
    `http://${authHost}/identitytoolkit.googleapis.com/v1/projects/${demoProjectId}/accounts:lookup`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: [email] }),
    },
  );
  const { users = [] } = (await response.json()) as { users?: Array<{ localId: string }> };
  if (users.length !== 1) throw new Error(`The Auth emulator has ${users.length} accounts for ${email}`);
  return users[0]!.localId;
}
