// Device ports that involve the person or the screen.
export { authenticateDevice, deviceCanAuthenticate } from './authenticate-device';
export { createNativeSystemA11yPort } from './system-a11y-port';
