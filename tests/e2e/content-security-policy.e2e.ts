import { expect, test } from '@playwright/test';

const policyOf = (value: string | undefined) =>
  new Map((value ?? '').split('; ').map((part) => [part.split(' ')[0], part]));

test.describe('the pages’ Content-Security-Policy', () => {
  for (const path of ['/', '/overlay.html']) {
    test(`${path} carries it as a header and a meta tag, and only the header names frame-ancestors`, async ({
      page,
    }) => {
      const response = await page.goto(path);
      const header = policyOf(response?.headers()['content-security-policy']);
      expect(header.get('frame-ancestors')).toBe("frame-ancestors 'self'");
      expect(header.get('script-src')).toBe("script-src 'self'");
      const meta = policyOf(
        (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? undefined,
      );
      expect(meta.get('style-src')).toBe("style-src 'self'");
      expect(meta.has('frame-ancestors')).toBe(false);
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
