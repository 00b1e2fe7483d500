import { useEffect, useState } from 'react';
import type { CardCatalogValue, ChatApp } from '@qv/engine';

/**
 * The organisation's card catalog, loaded once something asks for it: `want` is null or false while
 * nothing does, and a failed load is tried again when `want` changes (another card held, say).
 */
export function useCardCatalog(app: Pick<ChatApp, 'catalog'>, want: unknown): CardCatalogValue | null {
  const [snapshot, setSnapshot] = useState<CardCatalogValue | null>(() => app.catalog.peek());
  useEffect(() => {
    if (want === null || want === false || snapshot !== null) return;
    let shown = true;
    app.catalog.load().then(
      (loaded) => {
        if (shown) setSnapshot(loaded);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [app, want, snapshot]);
  return snapshot;
}
