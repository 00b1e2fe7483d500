/**
 * The system clipboard, reached through a port the app hands in as a loader: the platform module
 * is loaded on the first copy, not at start, so a screen that never copies never pays for it.
 */
export interface ClipboardPort {
  /** Writes the text; an answer of false means the platform refused it. */
  setText(text: string): Promise<boolean | void>;
}

export type ClipboardLoader = () => ClipboardPort | Promise<ClipboardPort>;

let loader: ClipboardLoader | null = null;
let loaded: Promise<ClipboardPort> | null = null;

/** Set once by the app (and by tests, with a fake); null takes it away again. */
export function setClipboard(load: ClipboardLoader | null): void {
  loader = load;
  loaded = null;
}

/** Copies the text; true when the clipboard took it, false on any failure. Never throws. */
export async function copyText(text: string): Promise<boolean> {
  const load = loader;
  if (load === null) return false;
  try {
    loaded ??= Promise.resolve().then(load);
    const port = await loaded;
    return (await port.setText(text)) !== false;
  } catch {
    // A module that failed to load may load on the next copy.
    if (loader === load) loaded = null;
    return false;
  }
}
