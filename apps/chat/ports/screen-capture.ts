export { deviceScreenCapture } from './screen-capture-native';
