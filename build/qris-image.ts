import QRCode from 'qrcode';
import type { Plugin } from 'vite';

/** Where the app shows, shares and saves the donation code from, below the app's base. */
export const qrisImagePath = 'assets/images/qris.png';

/** Scans as plain text that tells the publisher what to set; no payment app can pay it. */
export const placeholderQrisPayload = 'ZENTRIK QRIS PLACEHOLDER - set VITE_QRIS_PAYLOAD to your own QRIS code';

/** The text the code holds: the build's `VITE_QRIS_PAYLOAD`, or the placeholder when it is unset or blank. */
export function qrisPayload(env: Readonly<Record<string, string | undefined>>): string {
  const payload = env.VITE_QRIS_PAYLOAD?.trim();
  return payload ? payload : placeholderQrisPayload;
}

/** The code as a PNG: the theme's navy on white, with the quiet zone a scanner needs. */
export function renderQris(payload: string): Promise<Buffer> {
  return QRCode.toBuffer(payload, {
    type: 'png',
    errorCorrectionLevel: 'M',
    margin: 4,
    width: 560,
    color: { dark: '#111625ff', light: '#ffffffff' },
  });
}

/**
 * Makes the donation code from the build's setting: served by the dev server and written into every
 * build, so no payment code of anyone's sits in the repository.
 */
export function qrisImage(): Plugin {
  let payload = placeholderQrisPayload;
  let base = '/';
  let image: Promise<Buffer> | undefined;
  const render = () => (image ??= renderQris(payload));
  return {
    name: 'zentrik-qris-image',
    configResolved(config) {
      payload = qrisPayload(config.env);
      base = config.base;
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = request.url?.split('?')[0];
        if (path !== `${base}${qrisImagePath}`) return next();
        render().then(
          (png) => {
            response.setHeader('Content-Type', 'image/png');
            response.setHeader('Cache-Control', 'no-cache');
            response.end(png);
          },
          (error: unknown) => next(error),
        );
      });
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: qrisImagePath, source: await render() });
    },
  };
}
