import type { ClipboardLoader } from '@qv/shell';

/**
 * Runs a copy and, in the browser, gives the focus back to what held it: where the page may not
 * write the clipboard, the copy goes through a field it focuses and takes away, and the focus fell
 * to the top of the page with it.
 */
async function keepingFocus<T>(copy: () => Promise<T>): Promise<T> {
  const held = typeof document === 'undefined' ? null : document.activeElement;
  try {
    return await copy();
  } finally {
    if (held instanceof HTMLElement && held !== document.body && held.isConnected) {
      const now = document.activeElement;
      if (now === null || now === document.body) held.focus({ preventScroll: true });
    }
  }
}

/** expo-clipboard, loaded when the person first copies something. */
export const loadClipboard: ClipboardLoader = async () => {
  const clipboard = await import('expo-clipboard');
  return { setText: (text) => keepingFocus(() => clipboard.setStringAsync(text)) };
};
