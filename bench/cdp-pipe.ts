// A bare DevTools-protocol link to a Chromium of our own, over its debugging pipe. Playwright keeps
// every page it drives visible and active; a page measured behind another tab must not be one of them.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, openSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { chromiumArgs, chromiumPath } from '../tests/e2e/chromium';

interface Reply {
  id?: number;
  method?: string;
  params?: unknown;
  result?: unknown;
  error?: { message: string };
}

export interface CdpBrowser {
  send<T = unknown>(method: string, params?: object, sessionId?: string): Promise<T>;
  /** Opens a tab in front of the others and attaches to it; resolves to its target and session. */
  openTab(url: string): Promise<{ targetId: string; sessionId: string }>;
  /** Evaluates `expression` in a tab, awaiting a promise, and returns its value. */
  evaluate<T = unknown>(sessionId: string, expression: string): Promise<T>;
  close(): Promise<void>;
}

function chromiumLog(): 'ignore' | number {
  const file = process.env.BENCH_CHROMIUM_LOG;
  return file ? openSync(file, 'a') : 'ignore';
}

export function launchCdpBrowser(): CdpBrowser {
  const profile = mkdtempSync(join(tmpdir(), 'zentrik-bench-'));
  const child: ChildProcess = spawn(
    chromiumPath(),
    [...chromiumArgs, '--headless=new', '--remote-debugging-pipe', `--user-data-dir=${profile}`, 'about:blank'],
    // BENCH_CHROMIUM_LOG names a file for the browser's own log, to see why a run went wrong.
    { stdio: ['ignore', 'ignore', chromiumLog(), 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  const waiting = new Map<number, (reply: Reply) => void>();
  let nextId = 1;
  let buffer = '';
  let gone = false;
  fromBrowser.on('data', (chunk: Buffer) => {
    buffer += chunk.toString('utf8');
    for (let end = buffer.indexOf('\0'); end >= 0; end = buffer.indexOf('\0')) {
      const reply = JSON.parse(buffer.slice(0, end)) as Reply;
      buffer = buffer.slice(end + 1);
      if (reply.id !== undefined) {
        waiting.get(reply.id)?.(reply);
        waiting.delete(reply.id);
      } else if (reply.method === 'Inspector.targetCrashed' || reply.method === 'Target.detachedFromTarget') {
        process.stderr.write(`chromium: ${reply.method} ${JSON.stringify(reply.params)}\n`);
      }
    }
  });
  // A browser that went away answers nothing more: every call still waiting fails instead of hanging.
  child.once('exit', (code, signal) => {
    gone = true;
    for (const [, answer] of waiting) answer({ error: { message: `Chromium exited (${signal ?? code})` } });
    waiting.clear();
  });

  const send = <T>(method: string, params: object = {}, sessionId?: string) =>
    new Promise<T>((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, (reply) =>
        reply.error ? reject(new Error(`${method}: ${reply.error.message}`)) : resolve(reply.result as T),
      );
      if (gone) return reject(new Error(`${method}: Chromium has exited`));
      toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId && { sessionId }) })}\0`);
    });

  return {
    send,
    async openTab(url) {
      const { targetId } = await send<{ targetId: string }>('Target.createTarget', {
        url,
        newWindow: false,
        background: false,
      });
      await send('Target.activateTarget', { targetId });
      const { sessionId } = await send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
      return { targetId, sessionId };
    },
    async evaluate<T>(sessionId: string, expression: string) {
      const { result, exceptionDetails } = await send<{
        result: { value: T };
        exceptionDetails?: { text: string; exception?: { description?: string } };
      }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }, sessionId);
      if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
      return result.value;
    },
    close() {
      const exited = gone ? Promise.resolve() : new Promise<void>((resolve) => child.once('exit', () => resolve()));
      child.kill();
      return exited.then(() => {
        try {
          rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
        } catch {
          // The browser's helpers may still be writing; a left-over temporary profile does no harm.
        }
      });
    },
  };
}
