// `npm run emulators`: the Auth and Firestore emulators with the shipped rules, until Ctrl-C, on the
// addresses `npm run dev:emulators` connects to.
import {
  findFirestoreLauncher,
  firestorePackage,
  localEmulatorPorts,
  startAuthEmulator,
  startFirestoreEmulator,
} from './emulators';

const launcher = findFirestoreLauncher();
if (!launcher) {
  console.error(`No Firestore emulator here: install the Debian package ${firestorePackage}.`);
  process.exit(1);
}
const auth = await startAuthEmulator(localEmulatorPorts.auth);
const firestore = await startFirestoreEmulator(launcher, localEmulatorPorts.firestore);
console.log(`The Auth emulator at ${auth.host}, the Firestore emulator at ${firestore.host}. Ctrl-C stops both.`);
// The Auth emulator ends with this process; the Firestore one is stopped on the signal by ./emulators.
