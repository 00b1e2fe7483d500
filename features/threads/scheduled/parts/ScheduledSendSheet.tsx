/** The schedule-send sheet of one conversation: text, presets, when and repeat rows, its list, notices and actions. */
import { useEffect, useRef, useState } from 'react';
import { View, type TextInput } from 'react-native';
import { ChoiceChips, HOUR_CHOICES, composeIso, SheetRow, dayChoices, dayClockOf, repeatSubtitle, submitLabel, useBoxStyle, useTheme, type SheetAction } from '@qv/design';
import { hasVisibleText, REPEAT_RULES, type ChatI18n, type RepeatRule, type ScheduledRow, type TimePreset } from '@qv/service-client';
import { StateSheetRoute } from '@qv/shell';
import { ScheduledBodyInput } from './ScheduledBodyInput';
import { scheduledBodyOver } from '../scheduled-body';
import { ScheduledPresetRow } from './ScheduledPresetRow';
import { ScheduledSheetList } from './ScheduledSheetList';
import { ScheduledSheetNotices } from './ScheduledSheetNotices';
import type { ScheduledListView } from '../scheduled-list';
import type { ScheduledStatus } from '../use-scheduled-messages';

/**
 * The sheet keeps only what is open, which day is marked and how focus moves; the text, time, rule
 * and edit in progress come in as props and change through the callbacks. A caller that ignores
 * onPick or onBody leaves the sheet showing the old value.
 */
export interface ScheduledSendSheetProps {
  readonly i18n: ChatI18n;
  readonly now: number;
  /** The text was handed over by the route: shown as it is, not edited, unless an edit runs. */
  readonly bodyFromComposer: boolean;
  readonly body: string;
  readonly presets: readonly TimePreset[];
  readonly pickedIso: string | null;
  readonly repeat: RepeatRule | null;
  readonly status: ScheduledStatus;
  readonly list: ScheduledListView;
  readonly editingId: string | null;
  readonly busyIds: ReadonlySet<string>;
  readonly cancelFailed: boolean;
  /** When the last write will go out, shown until the next write or edit starts. */
  readonly scheduledAt: string | null;
  readonly onBody: (text: string) => void;
  readonly onPick: (iso: string) => void;
  readonly onRepeat: (rule: RepeatRule | null) => void;
  readonly onSubmit: () => void;
  readonly onEdit: (row: ScheduledRow) => void;
  readonly onStopEdit: () => void;
  readonly onCancel: (id: string) => void;
  readonly onRetry: () => void;
  readonly onClose: () => void;
}

type OpenRow = 'when' | 'repeat' | 'list' | null;

/**
 * Turns a rule into its translation key, with null going under "none": null gives
 * chat.sched.repeat_none and "weekly" gives chat.sched.repeat_weekly.
 */
const RULE_LABEL = (rule: RepeatRule | null) => `chat.sched.repeat_${rule ?? 'none'}`;
const NONE = 'none';

/**
 * Hours and minutes are left unpadded, so 06:00 becomes "6:0". The hour chips build their keys the
 * same way, and the two must stay alike or the picked hour is not shown as selected.
 */
const clockKey = (d: Date) => `${String(d.getHours())}:${String(d.getMinutes())}`;
/**
 * Compares calendar fields in local time instead of elapsed hours, so a day of 23 or 25 hours
 * still matches itself.
 */
const sameLocalDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * Leaving out "ready" makes the type demand a key for each other state, so a new kind of list
 * state does not compile until it has a subtitle here.
 */
const LIST_SUBTITLE: Readonly<Record<Exclude<ScheduledListView['kind'], 'ready'>, string>> = {
  loading: 'chat.sched.list_loading',
  not_enabled: 'chat.sched.list_not_enabled',
  forbidden: 'chat.sched.list_forbidden',
  error: 'chat.sched.list_error',
};

export function ScheduledSendSheet(props: ScheduledSendSheetProps) {
  const { i18n, now, pickedIso, repeat, list } = props;
  const theme = useTheme();
  const box = useBoxStyle();
  // One value for all three rows, so opening one closes whichever was open.
  const [open, setOpen] = useState<OpenRow>(null);
  // A day chip that was pressed without an hour yet. It changes no send time by itself; it
  // outranks the day of pickedIso until a preset clears it.
  const [markedDay, setMarkedDay] = useState<string | null>(null);
  const toggle = (row: Exclude<OpenRow, null>) => setOpen((current) => (current === row ? null : row));
  const editing = props.editingId !== null;
  // Stop editing leaves with the edit: the focus goes into the text given back when it is a field,
  // else to the schedule button, rather than the top of the page.
  const bodyField = useRef<TextInput>(null);
  const submitButton = useRef<View>(null);
  // Set by the Stop button alone. An edit that ends by being saved also turns editing off, and
  // must not pull the focus along.
  const stopped = useRef(false);
  // The last message cancelled leaves the list empty: its row, which opened it, takes the focus.
  const listRowRef = useRef<View>(null);
  // Reads the ref when the list asks for it, not while rendering, when the row may not be mounted
  // yet.
  const emptied = () => listRowRef.current;
  // Runs after the render that ended the edit, when the body is already back in its final form, so
  // the ref tells whether there is a field to focus. The flag is lowered first, so one press moves
  // the focus once.
  useEffect(() => {
    if (editing || !stopped.current) return;
    stopped.current = false;
    if (bodyField.current !== null) bodyField.current.focus();
    else submitButton.current?.focus?.();
  }, [editing]);

  const days = dayChoices(now, i18n);
  // An unreadable date string counts as no pick, which keeps an invalid Date out of the
  // comparisons below.
  const picked = pickedIso !== null && !Number.isNaN(Date.parse(pickedIso)) ? new Date(pickedIso) : null;
  // With 2 November picked and 4 November marked, the chip of the 4th is selected. Without a mark
  // it is the 2nd, and a picked day outside the offered days selects none.
  const selectedDay = markedDay ?? (picked !== null ? (days.find((day) => sameLocalDay(day.date, picked))?.key ?? null) : null);
  const hourKeys = HOUR_CHOICES.map((h) => ({ key: `${String(h.h)}:${String(h.m)}`, label: h.label, h: h.h, m: h.m }));
  // A time with seconds in it, such as 08:00:30, selects no hour chip, because the chip would
  // claim 08:00 exactly.
  const selectedHour = picked !== null && picked.getSeconds() === 0 ? clockKey(picked) : null;
  const selectedWord = i18n.t('chat.sched.selected');

  const pickHour = (key: string) => {
    const choice = hourKeys.find((h) => h.key === key);
    // An hour pressed before any day is known goes to the first offered day. The same happens when
    // the marked key is no longer among the days, as they are worked out again from now on each
    // render.
    const day = days.find((d) => d.key === selectedDay) ?? days[0];
    if (choice === undefined || day === undefined) return;
    props.onPick(composeIso(day.date, choice.h, choice.m));
  };

  const listSubtitle = list.kind === 'ready' ? i18n.t('chat.sched.list_sub', { count: list.rows.length }) : i18n.t(LIST_SUBTITLE[list.kind]);
  const actions: SheetAction[] = [
    ...(editing
      ? [
          {
            key: 'stop',
            label: i18n.t('chat.sched.stop_edit'),
            onPress: () => {
              // Raised before the parent is told, so the flag is already up when the edit ends and
              // the effect runs.
              stopped.current = true;
              props.onStopEdit();
            },
          },
        ]
      : []),
    {
      key: 'submit',
      ref: submitButton,
      label: submitLabel(i18n, pickedIso, props.presets, editing),
      primary: true,
      busy: props.status === 'busy',
      // An empty text, or one over the limit, which the field keeps whole and says is over.
      disabled: !hasVisibleText(props.body) || scheduledBodyOver(props.body),
      onPress: props.onSubmit,
    },
  ];
  // A handed text over the limit could not be shortened where it is said to be over: its field
  // opens for editing, and stays open while the person shortens it.
  const [handedOver] = useState(() => props.bodyFromComposer && scheduledBodyOver(props.body));
  // When this is false the body input gets no onChange and shows the text without a field. A
  // handed text of 5,000 characters makes it true from the first render.
  const showInput = !props.bodyFromComposer || editing || handedOver;

  return (
    <StateSheetRoute
      stack={false}
      closeLabel={i18n.t('chat.sheet.close')}
      onClose={props.onClose}
      panel={{
        title: i18n.t(editing ? 'chat.sched.edit_title' : 'chat.sched.title'),
        body: '',
        icon: 'schedule_send',
        tone: 'neutral',
        actions,
        children: (
          <View style={{ gap: theme.space(12) }}>
            <ScheduledBodyInput ref={bodyField} i18n={i18n} value={props.body} {...(showInput ? { onChange: props.onBody } : {})} />
            <ScheduledPresetRow i18n={i18n} presets={props.presets} pickedIso={pickedIso} onPick={props.onPick} onClearDay={() => setMarkedDay(null)} />
            <View style={box}>
              <SheetRow
                first
                testID="scheduled-when"
                icon="event"
                title={i18n.t('chat.sched.pick_datetime')}
                value={pickedIso !== null ? dayClockOf(pickedIso) || i18n.t('chat.sched.not_picked') : i18n.t('chat.sched.not_picked')}
                expanded={open === 'when'}
                onPress={() => toggle('when')}
              />
              {open === 'when' ? (
                <View style={{ gap: theme.space(8), paddingBottom: theme.space(8) }}>
                  <ChoiceChips testID="scheduled-days" items={days} selected={selectedDay} selectedWord={selectedWord} onPick={setMarkedDay} />
                  <ChoiceChips testID="scheduled-hours" items={hourKeys} selected={selectedHour} selectedWord={selectedWord} onPick={pickHour} />
                </View>
              ) : null}
              <SheetRow
                testID="scheduled-repeat"
                icon="repeat"
                title={i18n.t('chat.sched.repeat')}
                {...withSubtitle(repeatSubtitle(repeat, pickedIso, i18n))}
                value={i18n.t(RULE_LABEL(repeat))}
                expanded={open === 'repeat'}
                onPress={() => toggle('repeat')}
              />
              {open === 'repeat' ? (
                <ChoiceChips
                  testID="scheduled-rules"
                  items={[NONE, ...REPEAT_RULES].map((rule) => ({ key: rule, label: i18n.t(`chat.sched.repeat_${rule}`) }))}
                  selected={repeat ?? NONE}
                  selectedWord={selectedWord}
                  onPick={(key) => {
                    // Chips are told apart by string keys, so null travels as "none" and is turned
                    // back here. The cast holds because the other keys come from REPEAT_RULES.
                    props.onRepeat(key === NONE ? null : (key as RepeatRule));
                    setOpen(null);
                  }}
                />
              ) : null}
              <SheetRow
                ref={listRowRef}
                testID="scheduled-list"
                icon="list"
                title={i18n.t('chat.sched.list_in_group')}
                subtitle={listSubtitle}
                expanded={open === 'list'}
                onPress={() => (list.kind === 'error' ? props.onRetry() : toggle('list'))}
              />
              {open === 'list' && list.kind === 'ready' ? (
                <ScheduledSheetList i18n={i18n} rows={list.rows} busyIds={props.busyIds} onEdit={props.onEdit} onCancel={props.onCancel} emptied={emptied} />
              ) : null}
            </View>
            <ScheduledSheetNotices i18n={i18n} cancelFailed={props.cancelFailed} status={props.status} scheduledAt={props.scheduledAt} />
          </View>
        ),
      }}
    />
  );
}

/**
 * Leaves the property out altogether when there is no subtitle, instead of passing null on to the
 * row.
 */
const withSubtitle = (subtitle: string | null) => (subtitle !== null ? { subtitle } : {});
