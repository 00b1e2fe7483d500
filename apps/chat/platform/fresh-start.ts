// A device's app goes on after a sign-out: its screens have closed and its memory was dropped.
export const startAfresh: (() => void) | undefined = undefined;
