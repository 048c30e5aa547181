// The main page's one plain script, after the splash that index.html already holds: the app's modules are
// fetched and run only once that splash has been painted.
import { moduleOfCurrentScript, startModuleAfterFirstPaint, stylesOfCurrentScript } from './start-after-first-paint';

const app = moduleOfCurrentScript();
if (app) startModuleAfterFirstPaint(app, stylesOfCurrentScript());
