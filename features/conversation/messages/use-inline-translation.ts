import { useSyncExternalStore } from 'react';
import { inlineTranslations, type InlineTranslation, type InlineTranslationMap } from '../screen/inline-translations';

const subscribe = (listener: () => void) => inlineTranslations.subscribe(listener);
const snapshot = (): InlineTranslationMap => inlineTranslations.snapshot();

/** All inline translations; redraws when the store's map is replaced. */
export function useInlineTranslationMap(): InlineTranslationMap {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** One message's inline translation, or null (always null for a message without an id). */
export function useInlineTranslation(messageId: string | null): InlineTranslation | null {
  const map = useInlineTranslationMap();
  return messageId === null ? null : (map.get(messageId) ?? null);
}
