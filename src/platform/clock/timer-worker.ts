// The timer worker's entry: its timers keep time while the page that started them is hidden.
import { serveTimerCommands, type CommandPort } from './timer-commands';
import { systemTimers } from './timers';

serveTimerCommands(globalThis as unknown as CommandPort, systemTimers);
