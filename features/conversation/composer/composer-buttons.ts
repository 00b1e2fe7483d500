// The composer's button sizes and press timing.

/** A long press of this length on send opens the send options. */
export const SEND_OPTIONS_PRESS_MS = 350;

export const BUTTON = 40;
