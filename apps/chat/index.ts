// The app's entry: the first address is settled before the router loads and reads it.
import { drawsApp } from './platform/settle-first-address';

// Loading the router composes the app, so a sign-in return page in a popup never loads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
if (drawsApp) require('expo-router/entry');
