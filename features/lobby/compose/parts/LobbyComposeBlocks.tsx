// Editors of the open post blocks: the acknowledgement deadline, the poll and the event.
import { Pressable, View } from 'react-native';
import {
  ComposeInput,
  DateTimeField,
  DgIcon,
  Switch,
  Text,
  controlHitSlop,
  eventTimeErrors,
  navyInk,
  schedulePast,
  useBoxStyle,
  useTheme,
} from '@qv/design';
import type { ChatI18n, TimePreset } from '@qv/service-client';
import { POLL_MAX, POLL_MIN, type LobbyEventDraft, type LobbyExtrasDraft, type LobbyPollDraft } from '../compose-extras';

const BUTTON = 32;

export interface LobbyComposePollProps {
  readonly i18n: ChatI18n;
  readonly poll: LobbyPollDraft;
  readonly presets: readonly TimePreset[];
  readonly now: number;
  readonly onChange: (poll: LobbyPollDraft) => void;
}

export function LobbyComposePoll({ i18n, poll, presets, now, onChange }: LobbyComposePollProps) {
  const box = useBoxStyle();
  const theme = useTheme();
  const ink = navyInk(theme);
  const setOption = (index: number, text: string) => onChange({ ...poll, options: poll.options.map((o, i) => (i === index ? text : o)) });
  return (
    <View testID="lobby-compose.poll" style={box}>
      <ComposeInput
        testID="lobby-compose.poll.question"
        placeholder={i18n.t('chat.lobby.compose.poll_question')}
        value={poll.question}
        onChange={(question) => onChange({ ...poll, question })}
      />
      {poll.options.map((option, index) => (
        // Options have no identity of their own; their place is what the person sees.
        <View key={index} style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <View style={{ flex: 1 }}>
            <ComposeInput
              testID={`lobby-compose.poll.option.${index + 1}`}
              placeholder={i18n.t('chat.lobby.compose.poll_option', { n: index + 1 })}
              value={option}
              onChange={(text) => setOption(index, text)}
            />
          </View>
          {poll.options.length > POLL_MIN ? (
            <Pressable
              testID={`lobby-compose.poll.remove.${index + 1}`}
              accessibilityRole="button"
              accessibilityLabel={i18n.t('chat.lobby.compose.poll_remove', { n: index + 1 })}
              hitSlop={controlHitSlop(BUTTON)}
              onPress={() => onChange({ ...poll, options: poll.options.filter((_, i) => i !== index) })}
              style={{ width: BUTTON, height: BUTTON, alignItems: 'center', justifyContent: 'center' }}
            >
              {/* A minus drawn as a bar: the icon set holds no minus glyph. */}
              <View style={{ width: 14, height: 2, borderRadius: 1, backgroundColor: theme.colors.ink3 }} />
            </Pressable>
          ) : null}
        </View>
      ))}
      {poll.options.length < POLL_MAX ? (
        <Pressable
          testID="lobby-compose.poll.add"
          accessibilityRole="button"
          accessibilityLabel={i18n.t('chat.lobby.compose.poll_add')}
          hitSlop={controlHitSlop(BUTTON)}
          onPress={() => onChange({ ...poll, options: [...poll.options, ''] })}
          style={{ minHeight: BUTTON, flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' }}
        >
          <DgIcon name="add" size={18} color={ink} />
          <Text style={{ color: ink, fontSize: 14, fontWeight: '500' }}>{i18n.t('chat.lobby.compose.poll_add')}</Text>
        </Pressable>
      ) : null}
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 }}>
        <Text style={{ flex: 1, color: theme.colors.ink, fontSize: 15 }}>{i18n.t('chat.lobby.compose.poll_multi')}</Text>
        <Switch
          testID="lobby-compose.poll.multi"
          variant="plain"
          on={poll.multiple}
          label={i18n.t('chat.lobby.compose.poll_multi')}
          onToggle={(multiple) => onChange({ ...poll, multiple })}
        />
      </View>
      <DateTimeField
        testID="lobby-compose.poll.close"
        label={i18n.t('chat.lobby.compose.poll_close')}
        value={poll.closesAt}
        now={now}
        i18n={i18n}
        presets={presets}
        emptyText={i18n.t('chat.lobby.compose.no_deadline')}
        clearLabel={i18n.t('chat.lobby.compose.deadline_clear')}
        error={schedulePast(poll.closesAt, now) ? i18n.t('chat.lobby.compose.poll_close_past') : null}
        onChange={(closesAt) => onChange({ ...poll, closesAt })}
      />
    </View>
  );
}

export interface LobbyComposeEventProps {
  readonly i18n: ChatI18n;
  readonly event: LobbyEventDraft;
  readonly presets: readonly TimePreset[];
  readonly now: number;
  readonly onChange: (event: LobbyEventDraft) => void;
}

export function LobbyComposeEvent({ i18n, event, presets, now, onChange }: LobbyComposeEventProps) {
  const box = useBoxStyle();
  const times = eventTimeErrors(event.startsAt, event.endsAt, now);
  return (
    <View testID="lobby-compose.event" style={box}>
      <ComposeInput
        testID="lobby-compose.event.title"
        placeholder={i18n.t('chat.lobby.compose.event_title')}
        value={event.title}
        onChange={(title) => onChange({ ...event, title })}
      />
      <ComposeInput
        testID="lobby-compose.event.place"
        placeholder={i18n.t('chat.lobby.compose.event_place')}
        value={event.place}
        onChange={(place) => onChange({ ...event, place })}
      />
      <DateTimeField
        testID="lobby-compose.event.start"
        label={i18n.t('chat.lobby.compose.event_start')}
        value={event.startsAt}
        now={now}
        i18n={i18n}
        presets={presets}
        emptyText={i18n.t('chat.sched.not_picked')}
        error={times.start !== null ? i18n.t('chat.lobby.compose.event_start_past') : null}
        onChange={(startsAt) => onChange({ ...event, startsAt })}
      />
      <DateTimeField
        testID="lobby-compose.event.end"
        label={i18n.t('chat.lobby.compose.event_end')}
        value={event.endsAt}
        now={now}
        i18n={i18n}
        emptyText={i18n.t('chat.lobby.compose.no_deadline')}
        clearLabel={i18n.t('chat.lobby.compose.event_end_clear')}
        error={times.end !== null ? i18n.t('chat.lobby.compose.event_end_before') : null}
        onChange={(endsAt) => onChange({ ...event, endsAt })}
      />
    </View>
  );
}

export interface LobbyComposeBlocksProps {
  readonly i18n: ChatI18n;
  readonly draft: LobbyExtrasDraft;
  readonly requireAck: boolean;
  readonly presets: readonly TimePreset[];
  readonly now: number;
  readonly onChange: (next: LobbyExtrasDraft) => void;
}

/** The open blocks, top to bottom: deadline (or the hint that it needs acknowledgement), poll, event. */
export function LobbyComposeBlocks({ i18n, draft, requireAck, presets, now, onChange }: LobbyComposeBlocksProps) {
  const theme = useTheme();
  if (draft.poll === null && draft.event === null && draft.ackDueAt === null) return null;
  const { poll, event, ackDueAt } = draft;
  return (
    <View testID="lobby-compose.blocks" style={{ gap: 12 }}>
      {ackDueAt !== null && !requireAck ? (
        <Text testID="lobby-compose.remind-hint" style={{ color: theme.colors.ink3, fontSize: 13 }}>
          {i18n.t('chat.lobby.compose.remind_need_ack')}
        </Text>
      ) : null}
      {ackDueAt !== null && requireAck ? (
        <DateTimeField
          testID="lobby-compose.remind"
          label={i18n.t('chat.lobby.compose.remind_due')}
          value={ackDueAt}
          now={now}
          i18n={i18n}
          presets={presets}
          emptyText={i18n.t('chat.lobby.compose.no_deadline')}
          clearLabel={i18n.t('chat.lobby.compose.deadline_clear')}
          error={schedulePast(ackDueAt, now) ? i18n.t('chat.lobby.compose.remind_due_past') : null}
          onChange={(next) => onChange({ ...draft, ackDueAt: next })}
        />
      ) : null}
      {poll !== null ? <LobbyComposePoll i18n={i18n} poll={poll} presets={presets} now={now} onChange={(next) => onChange({ ...draft, poll: next })} /> : null}
      {event !== null ? (
        <LobbyComposeEvent i18n={i18n} event={event} presets={presets} now={now} onChange={(next) => onChange({ ...draft, event: next })} />
      ) : null}
    </View>
  );
}
