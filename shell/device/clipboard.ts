/**
 * The system clipboard, reached through a port the app hands in as a loader: the platform module
 * is loaded on the first copy, not at start, so a screen that never copies never pays for it.
 */
export interface ClipboardPort {
  /** Writes the text; an answer of false means the platform refused it. */
  setText(text: string): Promise<boolean | void>;
}

export type ClipboardLoader = () => ClipboardPort | Promise<ClipboardPort>;

/** Copies a text: true when the clipboard took it, false on any failure; it never throws. */
export function createCopyText(load: ClipboardLoader): (text: string) => Promise<boolean> {
  let loaded: Promise<ClipboardPort> | null = null;
  return async (text) => {
    try {
      loaded ??= Promise.resolve().then(load);
      const port = await loaded;
      return (await port.setText(text)) !== false;
    } catch {
      // A module that failed to load may load on the next copy.
      loaded = null;
      return false;
    }
  };
}
