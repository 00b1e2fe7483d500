/** The translate screen: a new translation request on every opening, retry and change of the app's language. */
import { useCallback, useMemo } from 'react';
import { useDelayedFlag } from '@qv/design';
import { messageLine } from '@qv/feature-list';
import type { ChatApi } from '@qv/service-client';
import { useChat, useMeResource, useNavigation } from '@qv/shell';
import { TranslateMessageView } from './TranslateMessageView';
import { loadTranslation } from './load-translation';

export function TranslateMessageScreen({ id, mid }: { readonly id: string; readonly mid: string }) {
  const { app, i18n } = useChat();
  const navigation = useNavigation();
  const locale = i18n.locale;
  // The locale is a dependency because the translation is made into the app's language; a new
  // language gives a new loader.
  const loader = useCallback((api: ChatApi) => loadTranslation(api, id, mid, locale), [id, mid, locale]);
  // The key joins conversation, message and locale, so a change in any one of them names a
  // different resource and an earlier translation is not taken for the new one.
  const { state, reload } = useMeResource(loader, `${id}/${mid}/${locale}`);
  const showSkeleton = useDelayedFlag(state.kind === 'loading');
  // The original comes from the message cache alone, with no fetch. It is null when the
  // conversation or message isn't cached or the body is null, and the screen then shows the
  // translation without it.
  const { original, format } = useMemo(() => {
    const message = app.messages.cached(id)?.messages.find((m) => m.id === mid);
    return { original: message === undefined || message.body === null ? null : messageLine(message, i18n), format: message?.format ?? null };
  }, [app, id, mid, i18n]);
  return (
    <TranslateMessageView i18n={i18n} state={state} showSkeleton={showSkeleton} original={original} format={format} onBack={() => navigation.back()} onRetry={reload} />
  );
}
