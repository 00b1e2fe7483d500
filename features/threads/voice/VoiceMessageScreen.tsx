/** The voice message screen: the clip's record, its player, and the transcript on request. */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useDelayedFlag } from '@qv/design';
import { useVoicePlayer, VoicePlayerBar } from '@qv/feature-conversation';
import { useA11yPrefs } from '@qv/identity/react';
import { answered } from '@qv/engine';
import type { ChatApi, ChatI18n, MeResourceState } from '@qv/service-client';
import { useChat, useMeResource, useNavigation } from '@qv/shell';
import { VoiceMessageView, type VoiceRecord } from './VoiceMessageView';
import { useTranscriptRequest } from './use-transcript-request';

/** One player for the clip; a new transcript on the record makes no new player. */
function VoicePlayer({ conversationId, messageId, fileId, durationMs, i18n }: { conversationId: string; messageId: string; fileId: string; durationMs: number; i18n: ChatI18n }) {
  // The hook needs the file id and length, which are known only from a loaded record, so it lives
  // in a component drawn once there is one.
  const player = useVoicePlayer({ conversationId, messageId, fileId, durationMs });
  return <VoicePlayerBar player={player} i18n={i18n} />;
}

export function VoiceMessageScreen({ conversationId, messageId }: { readonly conversationId: string; readonly messageId: string }) {
  const { i18n } = useChat();
  const navigation = useNavigation();

  // Kept stable per message, so a render for another reason does not hand the resource a new
  // loader.
  const loader = useCallback(async (api: ChatApi) => answered(await api.getVoiceMessage(conversationId, messageId), 'getVoiceMessage'), [conversationId, messageId]);
  const { state, setState, reload } = useMeResource<VoiceRecord>(loader, `${conversationId}/${messageId}`);
  const showSkeleton = useDelayedFlag(state.kind === 'loading');
  const { transcribe, request } = useTranscriptRequest(conversationId, messageId);
  const prefs = useA11yPrefs();
  // Follows the preference until the person presses the toggle.
  const [chosen, setChosen] = useState<boolean | null>(null);
  // Null means no choice yet. A press that closes the transcript stores false, which `??` keeps
  // even when the preference is on.
  const open = chosen ?? prefs.transcript;

  // A transcript may arrive many renders after the request, so the callback reads the state from
  // here and not from the render that made it.
  const latest = useRef<MeResourceState<VoiceRecord>>(state);
  // Written once the render is committed and before it is painted, so the ref holds a state that
  // was really drawn.
  useLayoutEffect(() => {
    latest.current = state;
  });
  const onTranscribe = useCallback(() => {
    void request((transcript) => {
      const now = latest.current;
      // Merged into the record as it stands now, keeping its other fields. If the screen is
      // loading or has failed by then, the transcript is dropped.
      if (now.kind === 'ready') setState({ kind: 'ready', data: { ...now.data, transcript } });
    });
  }, [request, setState]);

  // The toggle stores the opposite of what is shown, so the first press also works against the
  // preference: open by preference becomes closed by choice.
  return (
    <VoiceMessageView
      i18n={i18n}
      state={state}
      showSkeleton={showSkeleton}
      transcribe={transcribe}
      open={open}
      onToggle={() => setChosen(!open)}
      onTranscribe={onTranscribe}
      onBack={() => navigation.back()}
      onRetry={reload}
      player={(record) => <VoicePlayer conversationId={conversationId} messageId={messageId} fileId={record.file_id} durationMs={record.duration_ms} i18n={i18n} />}
    />
  );
}
