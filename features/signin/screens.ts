// Route components of the sign-in area, for the app's route files only.
export { Home } from './gate/Home';
