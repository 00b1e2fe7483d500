// The browser says when it knows itself without a network; "online" only means it may have one.
export const deviceOffline: (() => boolean) | undefined =
  typeof navigator === 'undefined' ? undefined : () => navigator.onLine === false;
