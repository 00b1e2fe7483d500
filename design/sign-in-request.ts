// One process-wide slot through which the error block asks for the sign-in screen; the app shell's
// session gate fills it while it is mounted.

type Handler = () => void;
let slot: Handler | null = null;

/** Takes the slot (replacing any handler); the returned function empties it only while it still holds this one. */
export function onSignInRequest(handler: Handler): () => void {
  slot = handler;
  return () => {
    if (slot === handler) slot = null;
  };
}

/** Asks the registered handler for the sign-in screen; false when nobody listens. */
export function requestSignIn(): boolean {
  const handler = slot;
  if (handler === null) return false;
  handler();
  return true;
}
