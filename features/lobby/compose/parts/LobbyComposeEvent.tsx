// The event editor of a new post: title, place and time.
import { View } from 'react-native';
import { ComposeInput, DateTimeField, eventTimeErrors, useBoxStyle } from '@qv/design';
import type { ChatI18n, TimePreset } from '@qv/service-client';
import { type LobbyEventDraft } from '../compose-extras';

export interface LobbyComposeEventProps {
  readonly i18n: ChatI18n;
  /**
   * Held by the parent: each field shows its value from here, and an edit is seen only after the
   * parent passes the changed event back.
   */
  readonly event: LobbyEventDraft;
  /**
   * Offered for the start only; the end field is given none.
   */
  readonly presets: readonly TimePreset[];
  readonly now: number;
  /**
   * Gets a copy of the event with one field replaced, so moving the start leaves the end as it
   * was, even if the end now comes too early.
   */
  readonly onChange: (event: LobbyEventDraft) => void;
}

/**
 * The start field has no clear label while the end field has one, as an event is accepted without
 * an end but not without a start.
 */
export function LobbyComposeEvent({ i18n, event, presets, now, onChange }: LobbyComposeEventProps) {
  const box = useBoxStyle();
  // Both times are judged together on each render, since the end depends on the start. With now at
  // 03:00 and both times at 04:00, only the end is reported; a start at 02:00 is reported as past.
  // With no start there is no error to show, even for an end at 02:00, so a missing start has to
  // be caught by the payload check instead.
  const times = eventTimeErrors(event.startsAt, event.endsAt, now);
  return (
    <View testID="lobby-compose.event" style={box}>
      <ComposeInput
        i18n={i18n}
        testID="lobby-compose.event.title"
        placeholder={i18n.t('chat.lobby.compose.event_title')}
        value={event.title}
        onChange={(title) => onChange({ ...event, title })}
      />
      <ComposeInput
        i18n={i18n}
        testID="lobby-compose.event.place"
        placeholder={i18n.t('chat.lobby.compose.event_place')}
        value={event.place}
        onChange={(place) => onChange({ ...event, place })}
      />
      <DateTimeField
        testID="lobby-compose.event.start"
        label={i18n.t('chat.lobby.compose.event_start')}
        futureOnly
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
        futureOnly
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
