// `npm run test:cloud`: the Firebase backend against the official emulators, with the shipped rules.
// Starts the Auth and Firestore emulators on free ports, runs the rules tests, builds the app in emulator
// mode and runs its journeys on both hosts; the emulators are stopped afterwards, whatever happened.
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { resolve } from 'node:path';
import {
  emulatorBuildEnvironment,
  findFirestoreLauncher,
  firestorePackage,
  freePort,
  startAuthEmulator,
  startFirestoreEmulator,
  warmUp,
  type RunningEmulator,
} from './emulators';

const root = resolve(import.meta.dirname, '../..');
const outDir = 'dist-cloud';

function run(command: string, args: string[], env: Record<string, string> = {}): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    child.once('error', fail);
    child.once('exit', (code, signal) =>
      code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')} ended with ${signal ?? code}`)),
    );
  });
}

/**
 * Lets a journey stop the Firestore emulator mid-run and start it again on the same port:
 * POST /firestore/stop and POST /firestore/start.
 */
function controlServer(firestore: { current: RunningEmulator | undefined }, restart: () => Promise<RunningEmulator>) {
  return createServer((request, response) => {
    const act = async () => {
      if (request.method === 'POST' && request.url === '/firestore/stop') {
        await firestore.current?.stop();
        firestore.current = undefined;
      } else if (request.method === 'POST' && request.url === '/firestore/start') {
        firestore.current ??= await restart();
      } else {
        response.statusCode = 404;
      }
    };
    act().then(
      () => response.end(),
      (error: unknown) => {
        response.statusCode = 500;
        response.end(String(error));
      },
    );
  });
}

async function main(): Promise<void> {
  const launcher = findFirestoreLauncher();
  const auth = await startAuthEmulator(await freePort());
  const firestore: { current: RunningEmulator | undefined } = { current: undefined };
  let control: Server | undefined;
  try {
    // Without the Firestore emulator the build points at a port where nothing listens: the journeys that
    // need no database still run, the way a player without a connection meets the app.
    const firestorePort = await freePort();
    const firestoreHost = `127.0.0.1:${firestorePort}`;
    const startFirestore = async () => {
      const started = await startFirestoreEmulator(launcher!, firestorePort);
      await warmUp(auth.host, started.host);
      return started;
    };
    if (launcher) firestore.current = await startFirestore();
    else await warmUp(auth.host, undefined);

    if (launcher) {
      console.log(`test:cloud: the Auth emulator at ${auth.host}, the Firestore emulator at ${firestoreHost}`);
    } else {
      console.log(
        `test:cloud: no Firestore emulator here (install the Debian package ${firestorePackage}); ` +
          `the rules tests and the record journeys are skipped, the rest runs against the Auth emulator at ${auth.host}`,
      );
    }

    if (launcher) {
      await run('npx', ['vitest', 'run', '--config', 'tests/cloud/vitest.config.ts'], {
        FIRESTORE_EMULATOR_HOST: firestoreHost,
      });
    }

    await run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--logLevel', 'warn'], {
      ...emulatorBuildEnvironment(auth.host, firestoreHost),
    });

    control = controlServer(firestore, startFirestore);
    const controlPort = await freePort();
    await new Promise<void>((done) => control!.listen(controlPort, '127.0.0.1', done));
    await run('npx', ['playwright', 'test', '--config', 'playwright.cloud.config.ts', ...process.argv.slice(2)], {
      CLOUD_E2E_DIST: outDir,
      CLOUD_E2E_PORT: process.env.CLOUD_E2E_PORT ?? String(await freePort()),
      CLOUD_AUTH_EMULATOR: auth.host,
      CLOUD_FIRESTORE_EMULATOR: launcher ? firestoreHost : '',
      CLOUD_CONTROL: `http://127.0.0.1:${controlPort}`,
    });

    console.log(
      launcher
        ? 'test:cloud: passed against both emulators (Auth and Firestore)'
        : `test:cloud: passed against the Auth emulator alone; install ${firestorePackage} for the rest`,
    );
  } finally {
    control?.close();
    await firestore.current?.stop();
    await auth.stop();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
