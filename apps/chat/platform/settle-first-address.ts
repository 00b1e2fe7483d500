// On a device the router hands every incoming address to +native-intent: nothing to settle here,
// and the system's sign-in sheet never loads the app.
export const drawsApp = true;
