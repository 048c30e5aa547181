import { describe, expect, it } from 'vitest';
import { hashedAssetName } from './offline-support';

describe('hashedAssetName', () => {
  it.each([
    ['assets/main-CWBhcoNu.js', true],
    ['assets/inter-latin-800-normal-BYj_oED-.woff2', true],
    ['assets/timer-worker-DK2ORg2H.js', true],
    // Public files would never be refreshed if they were taken for hashed ones.
    ['assets/icons/apple-touch-icon-180.png', false],
    ['assets/images/zentrik.png', false],
    ['index.html', false],
  ])('%s is hashed: %s', (url, hashed) => {
    expect(hashedAssetName.test(url)).toBe(hashed);
  });
});
