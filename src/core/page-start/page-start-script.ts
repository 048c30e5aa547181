// The main page's one plain script, after the splash that index.html already holds: the splash's faces are
// made from bytes before its first layout, and the app's modules, style sheets and icon are fetched only once
// that splash has been painted.
import { addSplashFaces } from './splash-faces';
import { afterFirstPaint, moduleOfCurrentScript, startModule, stylesOfCurrentScript } from './start-after-first-paint';

/**
 * The tab's icon: not the splash's logo file, which a page's icon would fetch a second time (the two are not
 * cached for each other).
 */
const tabIcon = '/assets/icons/zentrik-192.png';

/** Fetches every face the page's style sheets declare that nothing has asked for yet. */
function loadDeclaredFaces(): void {
  document.fonts?.forEach((face) => {
    if (face.status === 'unloaded') face.load().catch(() => undefined);
  });
}

addSplashFaces();
const app = moduleOfCurrentScript();
const styles = stylesOfCurrentScript();
afterFirstPaint(() => {
  // The tab's icon is no part of the splash: fetched before its paint, it would only hold it back. The page
  // names an empty one until then, so that the browser asks for no /favicon.ico either.
  const icon = document.querySelector<HTMLLinkElement>('link[rel="icon"]') ?? document.createElement('link');
  icon.rel = 'icon';
  icon.type = 'image/png';
  icon.href = tabIcon;
  if (!icon.isConnected) document.head.append(icon);
  const sheets = app ? startModule(app, styles) : [];
  // The full faces the screens after the splash draw in come with the style sheets: fetched behind the
  // splash as each sheet arrives, rather than when first drawn.
  for (const sheet of sheets) sheet.addEventListener('load', loadDeclaredFaces, { once: true });
});
