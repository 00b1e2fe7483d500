// Shared fakes of the sign-in area for screen and hook tests.
export { switchWorld, WORKSPACES, type SwitchWorld } from './test-kit/switch-world';
