// A browser take lives behind a blob address; giving the address up frees it.
export async function removeClipFile(uri: string): Promise<void> {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}
