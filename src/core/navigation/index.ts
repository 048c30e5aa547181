export { Navigation, useNavigator, type Navigator, type NavigationProps } from './navigation';
export type { ModalDialog, SystemHistory } from './navigation-stack';
export { lazyScreen, loadAllScreens, Route, routeLoading, type RouteTable, type ScreenMaker } from './routes';
export { DialogHost, showDialog, type ShowDialogOptions } from './dialog-host';
export {
  MessageBarHost,
  clearMessageBars,
  hideCurrentMessageBar,
  messageBarStandardDurationMs,
  showMessageBar,
  type MessageBarAction,
  type MessageBarHandle,
  type MessageBarOptions,
  type MessageBarTone,
} from './message-bar';
