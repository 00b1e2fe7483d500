/** What a byte download needs of the platform's fetch. */
export type PreviewFetch = (url: string, init: { readonly method: 'GET' }) => Promise<{
  readonly ok: boolean;
  readonly status: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

export class PreviewFetchError extends Error {
  readonly code = 'preview_fetch_failed';
  readonly status: number;
  constructor(status: number) {
    super('preview_fetch_failed');
    this.name = 'PreviewFetchError';
    this.status = status;
  }
}

const platformFetch: PreviewFetch = (url, init) => fetch(url, init);

/**
 * The bytes at a signed storage address. A plain GET: none of the chat service's headers, so no
 * token ever goes to storage.
 */
export async function fetchPreviewBytes(url: string, http: PreviewFetch = platformFetch): Promise<Uint8Array> {
  const response = await http(url, { method: 'GET' });
  if (!response.ok) throw new PreviewFetchError(response.status);
  return new Uint8Array(await response.arrayBuffer());
}
