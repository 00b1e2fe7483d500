// The composer's options: acknowledgement, pin duration, comments and the schedule.
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { DateTimeField, DgIcon, SheetRow, Switch, Text, navyInk, schedulePast, useTheme } from '@qv/design';
import { shortDateTimeLabel, type ChatI18n, type TimePreset } from '@qv/service-client';

/** Pin durations offered, in days; null does not pin. */
export const PIN_DAY_CHOICES: readonly (number | null)[] = Object.freeze([null, 1, 3, 7]);

export interface LobbyComposeOptionsCardProps {
  readonly i18n: ChatI18n;
  readonly requireAck: boolean;
  readonly onRequireAck: (on: boolean) => void;
  readonly commentsEnabled: boolean;
  readonly onComments: (on: boolean) => void;
  /**
   * An ISO time, or null to publish at once.
   */
  readonly scheduledAt: string | null;
  /**
   * Used to judge whether the chosen schedule has passed, so an old value starts to show its error
   * once the parent passes a later time.
   */
  readonly now: number;
  readonly presets: readonly TimePreset[];
  /**
   * Called with null for now, with a preset's ISO time, or with what the date field reports.
   */
  readonly onSchedule: (at: string | null) => void;
  /**
   * When false, the pin row and its choices are not drawn; pinDays is left untouched, so its value
   * is still the parent's concern.
   */
  readonly canPin: boolean;
  /**
   * Compared strictly with PIN_DAY_CHOICES. A value of 2 would still be named in the row, but no
   * choice would be checked.
   */
  readonly pinDays: number | null;
  readonly onPinDays: (days: number | null) => void;
}

/**
 * Used for both the closed row and the choices, so the row reads just like the choice that was
 * picked.
 */
const pinLabel = (i18n: ChatI18n, days: number | null) =>
  days === null ? i18n.t('chat.lobby.compose.pin_none') : i18n.t('chat.lobby.compose.pin_days', { n: days });

/**
 * The row uses a short wording for null, while the choice in the opened list has its own longer
 * key.
 */
function scheduleLabel(i18n: ChatI18n, at: string | null): string {
  if (at === null) return i18n.t('chat.lobby.compose.schedule_now_short');
  return shortDateTimeLabel(at, i18n);
}

/**
 * Knows nothing of its neighbours: the caller must pass a true on to just one row of a group.
 * Pressing the checked row calls onPress again, so it still closes the list.
 */
function ChoiceRow({ testID, label, on, onPress }: { testID: string; label: string; on: boolean; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      onPress={onPress}
      style={{ minHeight: 44, flexDirection: 'row', alignItems: 'center', paddingLeft: 32, gap: 8 }}
    >
      <Text style={{ flex: 1, color: theme.colors.ink, fontSize: 15 }}>{label}</Text>
      {on ? <DgIcon name="check" size={20} color={navyInk(theme)} /> : null}
    </Pressable>
  );
}

/**
 * The title doubles as the switch's label, so the control is named without reading the text beside
 * it. The row draws a line along its top, which is why the first row of the card is laid out
 * separately without one.
 */
function SwitchRow({ testID, title, subtitle, on, onToggle }: { testID: string; title: string; subtitle?: string; on: boolean; onToggle: (on: boolean) => void }) {
  const theme = useTheme();
  return (
    <View style={{ minHeight: 52, flexDirection: 'row', alignItems: 'center', gap: 12, borderTopWidth: 1, borderTopColor: theme.colors.line2 }}>
      <View style={{ flex: 1 }}>
        <Text style={{ color: theme.colors.ink, fontSize: 15 }}>{title}</Text>
        {subtitle !== undefined ? <Text style={{ color: theme.colors.ink3, fontSize: 12.5 }}>{subtitle}</Text> : null}
      </View>
      <Switch testID={testID} variant="plain" on={on} label={title} onToggle={onToggle} />
    </View>
  );
}

/**
 * One value for both lists, so at most one can be open; null means both are closed.
 */
type Disclosure = 'pin' | 'schedule' | null;

export function LobbyComposeOptionsCard(props: LobbyComposeOptionsCardProps) {
  const { i18n, requireAck, onRequireAck, commentsEnabled, onComments, scheduledAt, now, presets, onSchedule, canPin, pinDays, onPinDays } = props;
  const theme = useTheme();
  // Starts closed and is kept here rather than by the parent, so it is lost when the card is
  // unmounted while the chosen values are not.
  const [open, setOpen] = useState<Disclosure>(null);
  // Pressing the open row closes it; pressing the other switches over in one step. With 'pin'
  // open, a press on the schedule gives 'schedule', and a second press gives null.
  const toggle = (which: Exclude<Disclosure, null>) => setOpen((current) => (current === which ? null : which));
  // Reports the choice and then folds the list, where the row above shows the new value once the
  // parent passes it back.
  const pickPin = (days: number | null) => {
    onPinDays(days);
    setOpen(null);
  };
  // Serves the rows for now and for the presets. The date field below calls onSchedule directly
  // instead, so the list stays open while a time is being set and its error can be seen.
  const pickSchedule = (at: string | null) => {
    onSchedule(at);
    setOpen(null);
  };
  // A preset is checked by comparing moments, not strings: 2026-03-03T03:00:00Z and
  // 2026-03-03T03:00:00.000Z are the same time and both match. The null test comes first, as now
  // has no moment to compare.
  return (
    <View testID="lobby-compose.options" style={{ paddingHorizontal: 16, paddingVertical: 4, borderRadius: 12, backgroundColor: theme.colors.bg, borderWidth: 1, borderColor: theme.colors.line }}>
      <View style={{ minHeight: 52, flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <View style={{ flex: 1 }}>
          <Text style={{ color: theme.colors.ink, fontSize: 15 }}>{i18n.t('chat.lobby.compose.require_ack')}</Text>
          <Text style={{ color: theme.colors.ink3, fontSize: 12.5 }}>{i18n.t('chat.lobby.compose.require_ack_sub')}</Text>
        </View>
        <Switch testID="lobby-compose.require-ack" variant="plain" on={requireAck} label={i18n.t('chat.lobby.compose.require_ack')} onToggle={onRequireAck} />
      </View>
      {canPin ? (
        <>
          <SheetRow
            testID="lobby-compose.pin"
            icon="push_pin"
            title={i18n.t('chat.lobby.compose.pin_title')}
            value={pinLabel(i18n, pinDays)}
            expanded={open === 'pin'}
            onPress={() => toggle('pin')}
          />
          {open === 'pin'
            ? PIN_DAY_CHOICES.map((days) => (
                <ChoiceRow key={String(days)} testID={`lobby-compose.pin.${days ?? 'none'}`} label={pinLabel(i18n, days)} on={days === pinDays} onPress={() => pickPin(days)} />
              ))
            : null}
        </>
      ) : null}
      <SwitchRow testID="lobby-compose.comments" title={i18n.t('chat.lobby.compose.comments_allow')} on={commentsEnabled} onToggle={onComments} />
      <SheetRow
        testID="lobby-compose.schedule"
        icon="schedule"
        title={i18n.t('chat.lobby.compose.schedule_title')}
        value={scheduleLabel(i18n, scheduledAt)}
        expanded={open === 'schedule'}
        onPress={() => toggle('schedule')}
      />
      {open === 'schedule' ? (
        <View style={{ gap: 4, paddingBottom: 8 }}>
          <ChoiceRow testID="lobby-compose.schedule.now" label={i18n.t('chat.lobby.compose.schedule_now')} on={scheduledAt === null} onPress={() => pickSchedule(null)} />
          {presets.map((preset) => (
            <ChoiceRow
              key={preset.id}
              testID={`lobby-compose.schedule.${preset.id}`}
              label={i18n.t(`chat.sched.preset_${preset.id}`)}
              on={scheduledAt !== null && Date.parse(scheduledAt) === Date.parse(preset.iso)}
              onPress={() => pickSchedule(preset.iso)}
            />
          ))}
          <DateTimeField
            testID="lobby-compose.schedule.pick"
            label={i18n.t('chat.sched.pick_datetime')}
            futureOnly
            value={scheduledAt}
            now={now}
            i18n={i18n}
            emptyText={i18n.t('chat.sched.not_picked')}
            error={schedulePast(scheduledAt, now) ? i18n.t('chat.lobby.compose.schedule_past') : null}
            onChange={onSchedule}
          />
        </View>
      ) : null}
    </View>
  );
}
