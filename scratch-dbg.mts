/*
 * Serves the dist-e2e build, stores a one-timer setting through a first tab and then logs whether
 * the overlay page, opened on the same origin, shows 20 in its first bubble.
 */
import { launchCdpBrowser } from './bench/cdp-pipe.ts';
import { serve } from './bench/browser-figures.ts';
const t0 = Date.now(); const log = (...a: unknown[]) => console.error(((Date.now() - t0) / 1000).toFixed(1), ...a);
const server = await serve('dist-e2e', 4198);
log('served');
const browser = launchCdpBrowser();
try {
  const setup = await browser.openTab('http://localhost:4198/tests/e2e/harness/blank.html');
  log('opened', setup);
  // Polls up to 30 times, 200 ms apart, then goes on even if the page never became ready.
  for (let i = 0; i < 30; i++) { const r = await browser.evaluate(setup.sessionId, 'document.readyState').catch((e) => String(e)); log('ready', r); if (r === 'complete') break; await new Promise((r) => setTimeout(r, 200)); }
  // The inner stringify makes the stored JSON; the outer one turns it into a quoted literal for
  // the evaluated script.
  await browser.evaluate(setup.sessionId, `localStorage.setItem('CapacitorStorage.timer_settings', ${JSON.stringify(JSON.stringify({ timerCount: 1, durations: [20] }))})`);
  const tab = await browser.openTab('http://localhost:4198/overlay.html');
  for (let i = 0; i < 30; i++) { const r = await browser.evaluate(tab.sessionId, `document.querySelector('[data-testid="overlay_timer_bubble_0"]')?.textContent`).catch((e) => String(e)); log('bubble', r); if (r === '20') break; await new Promise((r) => setTimeout(r, 200)); }
} finally { await browser.close(); server.kill(); }
