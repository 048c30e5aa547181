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

addSplashFaces();
const app = moduleOfCurrentScript();
const styles = stylesOfCurrentScript();
afterFirstPaint(() => {
  // The tab's icon is no part of the splash: fetched before its paint, it would only hold it back.
  const icon = document.createElement('link');
  icon.rel = 'icon';
  icon.type = 'image/png';
  icon.href = tabIcon;
  document.head.append(icon);
  // The full faces the screens after the splash draw in, fetched behind it rather than when first drawn.
  document.fonts?.forEach((face) => {
    if (face.status === 'unloaded') face.load().catch(() => undefined);
  });
  if (app) startModule(app, styles);
});
