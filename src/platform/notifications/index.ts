export {
  isPageInView,
  showSystemNotification,
  type NotificationEnvironment,
  type SystemNotice,
} from './system-notification';
