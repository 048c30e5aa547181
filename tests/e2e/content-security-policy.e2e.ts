import { expect, test } from '@playwright/test';

const policyOf = (value: string | undefined) =>
  new Map((value ?? '').split('; ').map((part) => [part.split(' ')[0], part]));

test.describe('the pages’ Content-Security-Policy', () => {
  for (const [path, started] of <const>[
    ['/', '[data-testid="onboarding_screen"]'],
    ['/overlay.html', 'html[data-overlay-engine="live"]'],
  ]) {
    test(`${path} carries it as a header and a meta tag, and only the header names frame-ancestors`, async ({
      page,
    }) => {
      const violations: string[] = [];
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
      });
      const response = await page.goto(path);
      const header = policyOf(response?.headers()['content-security-policy']);
      expect(header.get('frame-ancestors')).toBe("frame-ancestors 'self'");
      // The app's own files, and the page's own inline parts only by their hashes.
      const ownAndHashed = /^(script|style)-src 'self'( 'sha256-[\w+/=]+')*$/;
      expect(header.get('script-src')).toMatch(ownAndHashed);
      const meta = policyOf(
        (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? undefined,
      );
      expect(meta.get('style-src')).toMatch(ownAndHashed);
      expect(meta.get('script-src')).toMatch(ownAndHashed);
      expect(meta.has('frame-ancestors')).toBe(false);
      // Both forms let the page's inline parts run: its modules start after them.
      await expect(page.locator(started)).toBeAttached();
      await page.waitForLoadState('networkidle');
      expect(violations).toEqual([]);
    });
  }

  for (const { name, stripHeader, framed } of [
    { name: 'keeps a page of another origin from framing the main app', stripHeader: false, framed: 0 },
    { name: 'is what keeps it out: without the header the frame loads', stripHeader: true, framed: 1 },
  ]) {
    test(name, async ({ page, baseURL }) => {
      // A page of another origin with no policy of its own, framing the app.
      const foreign = `${baseURL!.replace('localhost', '127.0.0.1')}/elsewhere.html`;
      await page.route(foreign, (route) =>
        route.fulfill({ contentType: 'text/html', body: `<iframe src="${baseURL}/"></iframe>` }),
      );
      if (stripHeader) {
        await page.route(`${baseURL}/`, async (route) => {
          const response = await route.fetch();
          const headers = { ...response.headers() };
          delete headers['content-security-policy'];
          await route.fulfill({ response, headers });
        });
      }
      await page.goto(foreign);
      const app = page.frameLocator('iframe').locator('#root');
      if (framed) await expect(app).toHaveCount(1);
      else {
        await expect.poll(() => page.frames().some((frame) => frame.url().startsWith('chrome-error:'))).toBe(true);
        await expect(app).toHaveCount(0);
      }
    });
  }
});
