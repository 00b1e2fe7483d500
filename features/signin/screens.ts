// Route components of the sign-in area, for the app's route files only.
export { Home } from './gate/Home';
// Drawn by the root layout, before the app is set up.
export { EarlyWelcome } from './gate/EarlyWelcome';
