import { useCallback, useEffect, useState } from 'react';
import { loadFilePreview, type PreviewLoadDeps } from './load-file-preview';
import type { PreviewSource } from './preview-plan';
import type { GalleryEntry } from '../model/viewer-entry';

export type FilePreviewState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'preparing' }
  | { readonly kind: 'ready'; readonly source: PreviewSource }
  /** `undrawn`: the file came, but what it holds could not be drawn (a file named as a picture that is none). */
  | { readonly kind: 'error'; readonly undrawn?: true };

export interface FilePreview {
  readonly state: FilePreviewState;
  readonly retry: () => void;
  readonly pages: number | null;
  readonly page: number;
  readonly onPages: (n: number) => void;
  readonly onPage: (i: number) => void;
  /** The image view or the PDF page could not draw what it was given. */
  readonly onFailed: () => void;
}

const IDLE: FilePreviewState = { kind: 'idle' };
const LOADING: FilePreviewState = { kind: 'loading' };

interface Inputs {
  readonly api: PreviewLoadDeps['api'];
  readonly key: string;
  readonly active: boolean;
  readonly viewOnly: boolean;
  readonly attempt: number;
}

const sameInputs = (a: Inputs, b: Inputs) =>
  a.api === b.api && a.key === b.key && a.active === b.active && a.viewOnly === b.viewOnly && a.attempt === b.attempt;

/** The preview of one viewer page; only an active page loads, and a late answer never wins. */
export function useFilePreview(
  api: PreviewLoadDeps['api'],
  entry: Pick<GalleryEntry, 'ref' | 'card'>,
  active: boolean,
  viewOnly: boolean,
): FilePreview {
  const [state, setState] = useState<FilePreviewState>(active ? LOADING : IDLE);
  const [pages, setPages] = useState<number | null>(null);
  const [page, setPage] = useState(1);
  const [attempt, setAttempt] = useState(0);
  const { conversationId, messageId, fileId } = entry.ref;
  const inputs: Inputs = { api, key: `${conversationId}\n${messageId}\n${fileId}`, active, viewOnly, attempt };
  // A new card object alone does not reload; a load that starts for new inputs reads the card the
  // entry has then (an entry verified since it was opened brings its storage state only now).
  const [held, setHeld] = useState({ inputs, card: entry.card });
  if (!sameInputs(held.inputs, inputs)) {
    setHeld({ inputs, card: entry.card });
    setState(active ? LOADING : IDLE);
    if (active) {
      setPages(null);
      setPage(1);
    }
  }
  const card = held.card;

  useEffect(() => {
    if (!active) return;
    let live = true;
    const apply = (next: FilePreviewState) => {
      if (live) setState(next);
    };
    loadFilePreview(
      { api, onPending: () => apply({ kind: 'preparing' }), cancelled: () => !live },
      { conversationId, messageId, fileId },
      card,
      card.sizeBytes ?? 0,
      { viewOnly },
    ).then(
      (source) => apply({ kind: 'ready', source }),
      () => apply({ kind: 'error' }),
    );
    return () => {
      live = false;
    };
  }, [api, conversationId, messageId, fileId, active, viewOnly, attempt, card]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const onFailed = useCallback(() => setState((s) => (s.kind === 'ready' ? { kind: 'error', undrawn: true } : s)), []);
  return { state, retry, pages, page, onPages: setPages, onPage: setPage, onFailed };
}
