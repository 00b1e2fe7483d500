/*
 * Turns the page input into the ordered groups of setting rows: the shift group when there is
 * something to show in it, then what is always delivered, then the rest. A part of the settings
 * that is absent is handled in two ways: after a failed load its rows offer a retry, otherwise
 * they are left out or drawn without a switch. Nothing is stored here; handlers come from the
 * input, and a row that must not be flipped simply gets no onToggle.
 */
import type { SettingsGroupRecord, SettingsRowSpec } from '@qv/design';
import { offShiftToday, outsideHintKey } from '@qv/service-client';
import { quietSummary } from '../shared/hub-rows';
import type { ShiftPageInput } from './shift-page-input';

type Base = Pick<SettingsRowSpec, 'key' | 'icon' | 'title' | 'subtitle'>;

/**
 * Keeps the row's key, icon and title, so it holds its place in the list, but its own subtitle
 * gives way to the retry text. The row can be pressed only if the input has a reload.
 */
function failedRow(input: ShiftPageInput, row: Base): SettingsRowSpec {
  const { i18n } = input;
  const { subtitle: _own, ...kept } = row;
  return {
    ...kept,
    value: i18n.t('chat.settings.load_failed'),
    subtitle: i18n.t('chat.settings.load_failed_retry'),
    ...(input.onReload !== undefined && { onPress: input.onReload }),
  };
}

/** A choice the organisation makes: shown as a switch the person cannot flip. */
function orgRow(input: ShiftPageInput, row: Base, entry: string): SettingsRowSpec {
  // An empty list is still an answer and draws the switch off; only an absent list counts as
  // unknown. With ['urgent'], the entry 'urgent' is on and 'money_cards' is off.
  const bypass = input.settings.org?.quiet_bypass;
  if (bypass === undefined) return input.loadFailed ? failedRow(input, row) : row;
  return { ...row, control: 'switch', on: bypass.includes(entry), hint: input.i18n.t('chat.shift.set_by_org') };
}

export function shiftGroups(input: ShiftPageInput): SettingsGroupRecord[] {
  const { i18n, settings, busy, extras } = input;
  const rule = settings.shift_quiet;
  const groups: SettingsGroupRecord[] = [];

  // Shared by the normal and the failed row, so both have the same key and title. The source's
  // name is used only when it is neither null nor undefined.
  const schedule: Base = {
    key: 'by-schedule',
    icon: 'badge',
    title:
      rule?.source_service?.name != null
        ? i18n.t('chat.shift.by_schedule_at', { name: rule.source_service.name })
        : i18n.t('chat.shift.by_schedule'),
  };
  const offToday: Base = { key: 'off-today', icon: 'bedtime', title: i18n.t('chat.shift.off_shift_today') };
  // A held rule is drawn even if loadFailed is set; the retry rows are for when there is no rule
  // to show. While busy, the spread adds no onToggle key at all.
  if (rule !== undefined) {
    groups.push({
      label: i18n.t('chat.shift.sec_shift'),
      rows: [
        {
          ...schedule,
          subtitle: i18n.t(outsideHintKey(rule)),
          control: 'switch',
          on: rule.enabled,
          ...(!busy && { onToggle: input.onShiftEnabled }),
        },
        { ...offToday, subtitle: offShiftToday(i18n, rule, input.today), control: 'chevron', onPress: input.onOffShift },
      ],
    });
  } else if (input.loadFailed) {
    groups.push({ label: i18n.t('chat.shift.sec_shift'), rows: [failedRow(input, schedule), failedRow(input, offToday)] });
  }

  const mention: Base = { key: 'mention', icon: 'alternate_email', title: i18n.t('chat.shift.mention_direct') };
  // On for any outside choice except 'none', so both 'all' and 'mentions_only' show as on. Without
  // a rule the list is empty or holds one retry row, and is spread between the urgent and
  // mention-all rows.
  const mentionRow: SettingsRowSpec[] =
    rule !== undefined
      ? [{ ...mention, control: 'switch', on: rule.outside_shift !== 'none', ...(!busy && { onToggle: input.onMentions }) }]
      : input.loadFailed
        ? [failedRow(input, mention)]
        : [];
  groups.push({
    label: i18n.t('chat.shift.sec_always'),
    rows: [
      orgRow(input, { key: 'urgent', icon: 'priority_high', title: i18n.t('chat.shift.urgent'), subtitle: i18n.t('chat.shift.urgent_hint') }, 'urgent'),
      ...mentionRow,
      {
        key: 'mention-all',
        icon: 'alternate_email',
        title: i18n.t('chat.shift.mention_all'),
        control: 'switch',
        on: extras.mention_all_outside,
        // Not held back by busy, unlike the rule's switches: the extras go to onExtra, which has
        // to cope with a call during a save.
        onToggle: (on) => input.onExtra('mention_all_outside', on),
      },
      orgRow(
        input,
        { key: 'tasks', icon: 'rule', title: i18n.t('chat.shift.waiting_tasks'), subtitle: i18n.t('chat.shift.waiting_tasks_hint') },
        'money_cards',
      ),
    ],
  });

  groups.push({
    label: i18n.t('chat.shift.sec_other'),
    rows: [
      {
        key: 'quiet',
        icon: 'schedule',
        title: i18n.t('chat.shift.custom_quiet'),
        subtitle: i18n.t('chat.shift.custom_quiet_hint'),
        value: quietSummary(i18n, settings.quiet_hours),
        control: 'chevron',
        onPress: input.onQuietHours,
      },
      {
        key: 'digest',
        icon: 'summarize',
        title: i18n.t('chat.shift.digest'),
        subtitle: i18n.t('chat.shift.digest_hint'),
        control: 'switch',
        on: extras.digest_on_return,
        onToggle: (on) => input.onExtra('digest_on_return', on),
      },
    ],
  });
  return groups;
}
