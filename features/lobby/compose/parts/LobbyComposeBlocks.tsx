// Editors of the open post blocks: the acknowledgement deadline, the poll and the event.
import { View } from 'react-native';
import { DateTimeField, Text, schedulePast, useTheme } from '@qv/design';
import type { ChatI18n, TimePreset } from '@qv/service-client';
import { type LobbyExtrasDraft } from '../compose-extras';
import { LobbyComposePoll } from './LobbyComposePoll';
import { LobbyComposeEvent } from './LobbyComposeEvent';

export interface LobbyComposeBlocksProps {
  readonly i18n: ChatI18n;
  /**
   * The single source of what is drawn: a block is open exactly when its field is not null.
   * Nothing is kept here, so a change shows only once the parent passes the new draft back.
   */
  readonly draft: LobbyExtrasDraft;
  readonly requireAck: boolean;
  readonly presets: readonly TimePreset[];
  /**
   * The same moment goes to each block, so all their past-time checks agree within one render.
   */
  readonly now: number;
  /**
   * Receives the whole draft with one block replaced; the other blocks are carried over from the
   * draft of this render.
   */
  readonly onChange: (next: LobbyExtrasDraft) => void;
}

/** The open blocks, top to bottom: deadline (or the hint that it needs acknowledgement), poll, event. */
export function LobbyComposeBlocks({ i18n, draft, requireAck, presets, now, onChange }: LobbyComposeBlocksProps) {
  // Hooks must run before the early return below, because the draft can go from empty to open
  // between renders and React needs the same hooks each time.
  const theme = useTheme();
  // Clearing the deadline sends null, so it can be the change that leads here: with no poll and no
  // event either, the container goes too.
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
          futureOnly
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
