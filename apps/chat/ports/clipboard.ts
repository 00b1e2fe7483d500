import type { ClipboardLoader } from '@qv/shell';

/** expo-clipboard, loaded when the person first copies something. */
export const loadClipboard: ClipboardLoader = async () => {
  const clipboard = await import('expo-clipboard');
  return { setText: (text) => clipboard.setStringAsync(text) };
};
