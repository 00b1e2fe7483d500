export {
  createPushPlatform,
  ensureNotificationChannels,
  installForegroundHandler,
  createNotificationResponses,
  pushPorts,
} from './notifications-native';
