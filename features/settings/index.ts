// No other package takes a name from the settings feature: the app reaches its pages through
// `screens.ts`.
export {};
