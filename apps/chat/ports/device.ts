// Device ports that involve the person or the screen.
export { authenticateDevice } from './authenticate-device';
export { createNativeSystemA11yPort } from './system-a11y-port';
