export { useProtectedScreen } from './protected-screen-native';
