// No other package takes a name from the threads feature: the app reaches its screens through
// `screens.ts`, and other features link to them by route address.
export {};
