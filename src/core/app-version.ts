import { version, versionCode } from '../../package.json';

// The version name and code live side by side in package.json, so a release changes both in one place.

/** The running app's version name: the package's own version, so every place that shows it agrees. */
export const currentVersionName: string = version;

/** The running app's version code, compared with `config/app`'s codes. */
export const currentVersionCode: number = versionCode;
