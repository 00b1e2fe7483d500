/** The device's short vibration; the web has none. */
export interface HapticsPort {
  vibrate: (ms: number) => void | Promise<void>;
}

/** A vibration that never throws: a device that refuses it does not stop what asked for it. */
export function safeVibrate(port: HapticsPort): (ms: number) => void {
  return (ms) => {
    try {
      const done = port.vibrate(ms);
      if (done instanceof Promise) done.catch(() => undefined);
    } catch {
      // Ignored on purpose: the gesture goes on without the vibration.
    }
  };
}
