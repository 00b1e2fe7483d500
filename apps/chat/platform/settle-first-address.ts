// On a device the router hands every incoming address to +native-intent: nothing to settle here.
export {};
