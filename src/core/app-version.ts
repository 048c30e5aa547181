import { version } from '../../package.json';

/** The running app's version name: the package's own version, so every place that shows it agrees. */
export const currentVersionName: string = version;

/** The running app's version code, compared with `config/app`'s codes. */
export const currentVersionCode = 3;
