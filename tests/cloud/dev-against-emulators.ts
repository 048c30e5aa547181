// `npm run dev:emulators`: the development server in emulator mode, against `npm run emulators`.
import { spawn } from 'node:child_process';
import { emulatorBuildEnvironment, localEmulatorPorts } from './emulators';

const environment = emulatorBuildEnvironment(
  `127.0.0.1:${localEmulatorPorts.auth}`,
  `127.0.0.1:${localEmulatorPorts.firestore}`,
);
const vite = spawn('npx', ['vite', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, ...environment },
});
vite.once('exit', (code) => process.exit(code ?? 1));
