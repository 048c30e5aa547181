export { Navigation, useIsCurrentScreen, useNavigator, type Navigator, type NavigationProps } from './navigation';
export type { SystemHistory } from './navigation-stack';
export { DialogHost, showDialog } from './dialog-host';
