export { deviceLocalFiles } from './local-files-native';
