import { useCallback, useSyncExternalStore } from 'react';
import type { InlineTranslation, InlineTranslationMap } from '@qv/engine';
import { useScreenMemory } from '../../shared/use-screen-memory';

/** All inline translations; redraws when the store's map is replaced. */
export function useInlineTranslationMap(): InlineTranslationMap {
  const { translations } = useScreenMemory();
  const subscribe = useCallback((listener: () => void) => translations.subscribe(listener), [translations]);
  const snapshot = useCallback(() => translations.snapshot(), [translations]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** One message's inline translation, or null (always null for a message without an id). */
export function useInlineTranslation(messageId: string | null): InlineTranslation | null {
  const map = useInlineTranslationMap();
  return messageId === null ? null : (map.get(messageId) ?? null);
}
