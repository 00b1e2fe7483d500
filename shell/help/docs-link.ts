// Documentation addresses: the topic's path at the root of the configured https host.

/** The address of `path` on the host of `docsUrl`, or null when `docsUrl` is unusable. */
export function docsLink(docsUrl: string | null | undefined, path: string): string | null {
  if (typeof docsUrl !== 'string' || docsUrl.trim() === '') return null;
  try {
    const base = new URL(docsUrl.trim());
    if (base.protocol !== 'https:') return null;
    // A path that begins with "/" replaces the base's own path, query and fragment.
    return new URL(path, base).href;
  } catch {
    return null;
  }
}
