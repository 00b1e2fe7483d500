/** One voice clip: its length, the player, and the transcript panel with its AI label or the request for one. */
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { Button, DgIcon, LiveRegion, MeScreenShell, Text, useTheme } from '@qv/design';
import { durationLabel, type ChatI18n, type MeResourceState } from '@qv/service-client';
import type { TranscribeState } from './use-transcript-request';

export interface VoiceRecord {
  readonly message_id: string;
  readonly file_id: string;
  readonly duration_ms: number;
  readonly transcript: { readonly text: string; readonly label: string } | null;
}

export interface VoiceMessageViewProps {
  readonly i18n: ChatI18n;
  readonly state: MeResourceState<VoiceRecord>;
  readonly showSkeleton: boolean;
  readonly transcribe: TranscribeState;
  readonly open: boolean;
  readonly onToggle: () => void;
  readonly onTranscribe: () => void;
  readonly onBack: () => void;
  readonly onRetry: () => void;
  readonly player: (record: VoiceRecord) => ReactNode;
}

export function VoiceMessageView(props: VoiceMessageViewProps) {
  const { i18n, state, showSkeleton, onBack, onRetry } = props;
  return (
    <MeScreenShell i18n={i18n} title={i18n.t('chat.voice.title')} onBack={onBack} state={state} showSkeleton={showSkeleton} onRetry={onRetry}>
      {(record) => <VoiceBody {...props} record={record} />}
    </MeScreenShell>
  );
}

function VoiceBody({ i18n, record, transcribe, open, onToggle, onTranscribe, player }: VoiceMessageViewProps & { record: VoiceRecord }) {
  const theme = useTheme();
  const c = theme.colors;
  const toggle = i18n.t(open ? 'chat.voice.transcript_hide' : 'chat.voice.transcript_show');
  // The Transcribe button leaves once the transcript lands or the assistant turns out to be off:
  // the focus a press left on it goes to the toggle over the panel, not to the top of the page.
  const toggleRef = useRef<View>(null);
  const asked = useRef(false);
  const asking = open && record.transcript === null && transcribe !== 'ai_off';
  useEffect(() => {
    if (asking || !asked.current) return;
    asked.current = false;
    toggleRef.current?.focus?.();
  }, [asking]);
  return (
    <View style={{ gap: theme.space(12), padding: theme.pageX }}>
      <Text style={{ color: c.ink, fontWeight: '500' }}>{i18n.t('chat.voice.duration', { time: durationLabel(record.duration_ms) })}</Text>
      {player(record)}
      <Pressable
        ref={toggleRef}
        testID="voice-transcript-toggle"
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={toggle}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        style={{ minHeight: theme.touch, flexDirection: 'row', alignItems: 'center', gap: theme.space(6) }}
      >
        <DgIcon name={open ? 'expand_more' : 'chevron_right'} size={20} color={c.ink2} />
        <Text style={{ color: c.ink2, fontWeight: '500' }}>{toggle}</Text>
      </Pressable>
      {open ? (
        // Waiting in the open panel, so a transcript asked for is read out as it lands in place of
        // the button that asked: the press leaves a screen reader nothing else to hear.
        <LiveRegion testID="voice-transcript-region">
          {record.transcript !== null ? (
            <View style={{ gap: theme.space(6) }}>
              <Text style={{ color: c.ink3, fontSize: 12.5 }}>{`${i18n.t('chat.voice.transcript')} · ${i18n.t('chat.voice.ai_label')}`}</Text>
              <Text selectable style={{ color: c.ink }}>
                {record.transcript.text}
              </Text>
            </View>
          ) : null}
        </LiveRegion>
      ) : null}
      {open && record.transcript === null ? (
        <View style={{ gap: theme.space(8), alignItems: 'flex-start' }}>
          {transcribe === 'ai_off' ? null : (
            <Button
              label={i18n.t('chat.voice.transcribe')}
              variant="secondary"
              loading={transcribe === 'busy'}
              onPress={() => {
                asked.current = true;
                onTranscribe();
              }}
            />
          )}
          {/* Waiting with the button, so a request that fails or finds the assistant off is read out. */}
          <LiveRegion testID="voice-transcribe-note" politeness="assertive">
            {transcribe === 'ai_off' ? (
              <Text style={{ color: c.envFg }}>{i18n.t('chat.voice.ai_off')}</Text>
            ) : transcribe === 'failed' ? (
              <Text style={{ color: c.danger }}>{i18n.t('chat.voice.transcribe_failed')}</Text>
            ) : null}
          </LiveRegion>
        </View>
      ) : null}
    </View>
  );
}
