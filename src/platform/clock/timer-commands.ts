import type { TimerHandle, Timers } from './timers';

/** What the page asks of the timer worker. */
export type TimerCommand =
  | { readonly op: 'start'; readonly id: number; readonly ms: number; readonly periodic: boolean }
  | { readonly op: 'cancel'; readonly id: number };

/** The two ends of a worker link, as the page and the worker each see theirs. */
export interface CommandPort {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

function readCommand(data: unknown): TimerCommand | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { op, id, ms, periodic } = data as Record<string, unknown>;
  if (typeof id !== 'number') return undefined;
  if (op === 'cancel') return { op, id };
  if (op === 'start' && typeof ms === 'number' && typeof periodic === 'boolean') return { op, id, ms, periodic };
  return undefined;
}

/**
 * The worker's side: runs each started timer on the worker's own timers, whose firing a hidden page
 * does not hold back, and answers every firing with the timer's id.
 */
export function serveTimerCommands(port: CommandPort, timers: Timers): void {
  const running = new Map<number, TimerHandle>();
  port.addEventListener('message', ({ data }) => {
    const command = readCommand(data);
    if (!command) return;
    running.get(command.id)?.cancel();
    running.delete(command.id);
    if (command.op === 'cancel') return;
    const { id } = command;
    const fire = () => port.postMessage(id);
    if (command.periodic) {
      running.set(id, timers.periodic(command.ms, fire));
    } else {
      running.set(
        id,
        timers.oneShot(command.ms, () => {
          running.delete(id);
          fire();
        }),
      );
    }
  });
}
