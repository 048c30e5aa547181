import { expect, test } from '@playwright/test';
import { emulators } from './cloud-journey';

// The preview is started without the emulator settings: what it sends must come from the build it serves.
test('the preview sends the emulator build’s policy, which lets the pages reach both emulators', async ({
  request,
}) => {
  const response = await request.get('/');
  const policy = response.headers()['content-security-policy'] ?? '';
  const connect = /(?:^|;\s*)connect-src ([^;]*)/.exec(policy)?.[1]?.split(' ');
  expect(connect).toEqual(expect.arrayContaining([`http://${emulators.auth}`, `http://${emulators.firestore}`]));
  expect(policy).toContain("frame-ancestors 'self'");
});
