/**
 * Turns text posted by the PDF preview page into a typed message and passes it to the one matching
 * handler. Parsing comes first, so text that is malformed or of another type is dropped without a
 * call.
 */
export type PdfPreviewMessage = { readonly type: 'pages'; readonly n: number } | { readonly type: 'page'; readonly i: number } | { readonly type: 'error' };

export interface PdfPreviewHandlers {
  readonly onPages: (n: number) => void;
  readonly onPage: (i: number) => void;
  readonly onFailed: () => void;
}

/**
 * JSON text such as 1e999 parses to Infinity, so the type test alone would not be enough.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A message of the PDF preview page, or null for anything else (nothing is reported for it). */
export function readPdfPreviewMessage(text: unknown): PdfPreviewMessage | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  // A parsed null also has typeof 'object' and would throw when its type is read.
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  // Building a new object leaves any extra fields behind.
  if (record.type === 'pages' && isNumber(record.n)) return { type: 'pages', n: record.n };
  if (record.type === 'page' && isNumber(record.i)) return { type: 'page', i: record.i };
  if (record.type === 'error') return { type: 'error' };
  return null;
}

/** Hands one message text to its handler. */
export function handlePdfPreviewMessage(text: unknown, handlers: PdfPreviewHandlers): void {
  const message = readPdfPreviewMessage(text);
  if (message === null) return;
  if (message.type === 'pages') handlers.onPages(message.n);
  else if (message.type === 'page') handlers.onPage(message.i);
  else handlers.onFailed();
}
