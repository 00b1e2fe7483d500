// The compose pickers: an expandable row that picks a moment from preset, day and half-hour chips.
import { useRef, useState, type Ref } from 'react';
import { Platform, Pressable, ScrollView, TextInput, View, type TextStyle } from 'react-native';
import { countedLength, type ChatI18n, type TimePreset } from '@qv/service-client';
import { DgIcon } from '../DgIcon';
import { LimitNote } from '../LimitNote';
import type { DesignIconName } from '../design-icons';
import { useDgStyles, type FontFamilyForWeight } from '../dg-styles';
import { fontStyle } from '../font-style';
import { pageSurface, selectionFill } from '../surfaces';
import { Text } from '../kit/theme/Text';
import { scaledTextStyle, useScaledSheet, useTextScale } from '../kit/theme/text-scale';
import { CONTROL, controlHitSlop } from '../kit/theme/metrics';
import { tokenOf } from '../kit/theme/token';
import type { TokenMap } from '../kit/theme/tokens';
import { plainText } from '../web-shortcuts/plain-elements';
import { DAY_SPAN, HALF_HOURS, dayChoices, gmtLabel, pickDay, pickHour, whenText } from './date-time';

export interface Chip {
  readonly key: string;
  readonly label: string;
}

const ROW_MIN = 52;

/** A chosen chip or tile: pressed on the web, where a button cannot be "selected"; selected elsewhere. */
export const chosenState = (on: boolean) => (Platform.OS === 'web' ? { 'aria-pressed': on } : { accessibilityState: { selected: on } });
const PILL = 32;
// Made once: lists draw a pill button per row.
const PILL_HIT_SLOP = controlHitSlop(PILL);
/** The most a block's one-line input holds, in code points of the trimmed text. */
export const COMPOSE_INPUT_MAX = 300;

// Styles only (colours for icons are read from the tokens): a sheet of styles alone is registered once.
function makeStyles(tokens: TokenMap, fonts: FontFamilyForWeight, dark: boolean) {
  const t = (name: string) => tokenOf(tokens, name);
  const surface = pageSurface(dark, tokens);
  return {
    box: { gap: 8, padding: 12, borderRadius: 12, borderWidth: 1, borderColor: t('qv-line'), backgroundColor: surface },
    boxWrong: { borderColor: t('qv-danger') },
    // Where the title would keep under two fifths of the row (a zoomed page, very large text), the
    // value and its chevron go under it: beside them the title was squeezed to nothing.
    row: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, alignItems: 'center' as const, gap: 12, minHeight: ROW_MIN },
    rowRule: { borderTopWidth: 1, borderTopColor: t('qv-line-2') },
    rowText: { flex: 1, minWidth: '40%' as const },
    title: { ...fontStyle(fonts, '500'), fontSize: 15, color: t('qv-ink') },
    subtitle: { ...fontStyle(fonts, '400'), fontSize: 12.5, color: t('qv-ink-3') },
    value: { ...fontStyle(fonts, '400'), fontSize: 14, color: t('qv-ink-2'), flexShrink: 1 },
    chips: { flexGrow: 0 },
    chipsContent: { flexDirection: 'row' as const, gap: 6 },
    pill: {
      height: PILL,
      paddingHorizontal: 12,
      borderRadius: PILL / 2,
      justifyContent: 'center' as const,
      borderWidth: 1,
      borderColor: t('qv-line'),
      backgroundColor: t('qv-bg'),
    },
    pillOn: { backgroundColor: t('qv-navy'), borderWidth: 0, paddingHorizontal: 13 },
    pillText: { ...fontStyle(fonts, '500'), fontSize: 13.5, color: t('qv-ink') },
    pillTextOn: { color: '#ffffff' },
    // Three tiles share a phone's row, leaving a label about 90 px: "This afternoon" has to fit on its one line.
    // Three tiles share a row: at 6 and 12.5 the longest preset ("This afternoon") fits a 360-wide phone.
    tile: { flex: 1, minHeight: 52, paddingVertical: 10, paddingHorizontal: 6, borderRadius: 10, borderWidth: 1, borderColor: t('qv-line'), gap: 2 },
    tileLabel: { ...fontStyle(fonts, '500'), fontSize: 12.5, color: t('qv-ink') },
    tileTime: { ...fontStyle(fonts, '400'), fontSize: 13, color: t('qv-ink-3') },
    small: { height: PILL, paddingHorizontal: 12, borderRadius: PILL / 2, justifyContent: 'center' as const, alignSelf: 'flex-start' as const, backgroundColor: t('qv-bg') },
    smallBusy: { opacity: 0.5 },
    smallText: { ...fontStyle(fonts, '500'), fontSize: 14, color: t('qv-navy') },
    input: {
      ...fontStyle(fonts, '400'),
      height: CONTROL.input,
      paddingHorizontal: 12,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: t('qv-line'),
      backgroundColor: surface,
      color: t('qv-ink'),
      fontSize: 15,
    },
    error: { ...fontStyle(fonts, '400'), fontSize: 13, color: t('qv-danger'), marginTop: 4 },
    danger: { color: t('qv-danger') },
    selectedFill: { backgroundColor: selectionFill(dark) },
    surfaceFill: { backgroundColor: surface },
  };
}

/** The style of a compose group box: rounded, bordered, with 8-point gaps and 12 inside. */
export function useBoxStyle() {
  const [s] = useDgStyles(makeStyles);
  return s.box;
}

export interface SheetRowProps {
  readonly icon: DesignIconName;
  readonly title: string;
  readonly subtitle?: string;
  readonly value?: string;
  readonly expanded?: boolean;
  readonly first?: boolean;
  readonly testID?: string;
  readonly onPress: () => void;
  readonly ref?: Ref<View>;
}

export function SheetRow({ icon, title, subtitle, value, expanded, first, testID, onPress, ref }: SheetRowProps) {
  const [s, tokens] = useDgStyles(makeStyles);
  const spoken = [title, subtitle, value].filter((part): part is string => part !== undefined && part !== '').join('. ');
  return (
    <Pressable
      {...(ref !== undefined && { ref })}
      {...(testID !== undefined ? { testID } : {})}
      accessibilityRole="button"
      accessibilityLabel={spoken}
      {...(expanded !== undefined ? { accessibilityState: { expanded }, 'aria-expanded': expanded } : {})}
      onPress={onPress}
      style={[s.row, first === true ? null : s.rowRule]}
    >
      <DgIcon name={icon} size={20} color={tokenOf(tokens, 'qv-ink-2')} />
      <View style={s.rowText}>
        <Text numberOfLines={1} style={s.title}>
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text numberOfLines={1} style={s.subtitle}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {value !== undefined ? (
        <Text numberOfLines={1} style={s.value}>
          {value}
        </Text>
      ) : null}
      <DgIcon name={expanded === true ? 'expand_more' : 'chevron_right'} size={20} color={tokenOf(tokens, 'qv-ink-3')} />
    </Pressable>
  );
}

export interface ChoiceChipsProps {
  readonly items: readonly Chip[];
  readonly selected: string | null;
  readonly selectedWord: string;
  readonly testID?: string;
  readonly onPick: (key: string) => void;
}

export function ChoiceChips({ items, selected, selectedWord, testID, onPick }: ChoiceChipsProps) {
  const [s] = useDgStyles(makeStyles);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      {...(testID !== undefined ? { testID } : {})}
      style={s.chips}
      contentContainerStyle={s.chipsContent}
    >
      {items.map((item) => {
        const on = item.key === selected;
        return (
          <Pressable
            key={item.key}
            accessibilityRole="button"
            accessibilityLabel={item.label}
            {...chosenState(on)}
            {...(on ? { accessibilityHint: selectedWord } : {})}
            hitSlop={PILL_HIT_SLOP}
            onPress={() => onPick(item.key)}
            style={[s.pill, on ? s.pillOn : null]}
          >
            <Text numberOfLines={1} style={[s.pillText, on ? s.pillTextOn : null]}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export interface PresetTileProps {
  readonly label: string;
  readonly time: string;
  readonly on: boolean;
  readonly testID?: string;
  readonly onPress: () => void;
}

export function PresetTile({ label, time, on, testID, onPress }: PresetTileProps) {
  const [s] = useDgStyles(makeStyles);
  return (
    <Pressable
      {...(testID !== undefined ? { testID } : {})}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${time}`}
      {...chosenState(on)}
      onPress={onPress}
      style={[s.tile, on ? s.selectedFill : s.surfaceFill]}
    >
      <Text numberOfLines={1} style={s.tileLabel}>
        {label}
      </Text>
      <Text style={s.tileTime}>{time}</Text>
    </Pressable>
  );
}

export interface SmallTextButtonProps {
  readonly label: string;
  /** What a screen reader hears, when the short label alone does not say what the button acts on. */
  readonly spoken?: string;
  readonly busy?: boolean;
  readonly danger?: boolean;
  readonly testID?: string;
  readonly onPress: () => void;
  /** The pressable, for a list that hands the focus to it once the row pressed has left. */
  readonly ref?: Ref<View>;
}

// The web build reads neither a touch area beyond the element nor accessibilityState (there
// aria-busy and disabled say it): a list draws two pill buttons a row, so they get these props only
// where they are read, made once.
const PILL_NATIVE =
  Platform.OS === 'web'
    ? { idle: {}, busy: {} }
    : { idle: { hitSlop: PILL_HIT_SLOP, accessibilityState: { busy: false, disabled: false } }, busy: { hitSlop: PILL_HIT_SLOP, accessibilityState: { busy: true, disabled: true } } };

type Sheet = ReturnType<typeof makeStyles>;

// A danger label's two styles, one list per sheet (and size), so its plain text finds its props again.
const dangerTexts = new WeakMap<Sheet, TextStyle[]>();

function dangerTextOf(s: Sheet): TextStyle[] {
  let styles = dangerTexts.get(s);
  if (styles === undefined) {
    styles = [s.smallText, s.danger];
    dangerTexts.set(s, styles);
  }
  return styles;
}

export function SmallTextButton({ label, spoken, busy = false, danger = false, testID, onPress, ref }: SmallTextButtonProps) {
  const s = useScaledSheet(useDgStyles(makeStyles)[0]);
  return (
    <Pressable
      {...(ref !== undefined && { ref })}
      {...(testID !== undefined ? { testID } : {})}
      {...(busy ? PILL_NATIVE.busy : PILL_NATIVE.idle)}
      accessibilityRole="button"
      accessibilityLabel={spoken ?? label}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={busy ? [s.small, s.smallBusy] : s.small}
    >
      {/* Its style names the face already (fontStyle), so a plain text draws it as the kit's would. */}
      {danger ? plainText(dangerTextOf(s), label) : plainText(s.smallText, label)}
    </Pressable>
  );
}

export interface ComposeInputProps {
  readonly i18n: ChatI18n;
  readonly placeholder: string;
  readonly value: string;
  readonly testID?: string;
  readonly onChange: (text: string) => void;
  /** The field, for a block that puts the focus in it. */
  readonly ref?: Ref<TextInput>;
}

/** A block's one-line input. It keeps all that was typed; past its limit it counts and says so, and the block does not pass. */
export function ComposeInput({ i18n, placeholder, value, testID, onChange, ref }: ComposeInputProps) {
  const [s, tokens] = useDgStyles(makeStyles);
  return (
    <View>
      <TextInput
        {...(ref !== undefined && { ref })}
        {...(testID !== undefined ? { testID } : {})}
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={tokenOf(tokens, 'qv-ink-3')}
        value={value}
        onChangeText={onChange}
        style={scaledTextStyle(s.input, useTextScale())}
      />
      <LimitNote i18n={i18n} used={countedLength(value)} max={COMPOSE_INPUT_MAX} {...(testID !== undefined && { testIDPrefix: testID })} />
    </View>
  );
}

export interface DateTimeFieldProps {
  readonly label: string;
  readonly value: string | null;
  readonly now: number;
  readonly i18n: ChatI18n;
  readonly emptyText: string;
  readonly presets?: readonly TimePreset[];
  readonly clearLabel?: string;
  readonly error?: string | null;
  /** The moment must lie ahead: on today, the times already past are not offered. */
  readonly futureOnly?: boolean;
  readonly testID?: string;
  readonly onChange: (moment: string | null) => void;
}

const sameLocalDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

// Chip keys carry no leading zeros, so a moment off the half-hour grid selects no chip.
const clockKey = (h: number, m: number): string => `${h}:${m}`;

const TIME_CHIPS: readonly (Chip & { readonly h: number; readonly m: number })[] = HALF_HOURS.map((c) => ({
  key: clockKey(c.h, c.m),
  label: c.label,
  h: c.h,
  m: c.m,
}));

/** The picked moment's field; it never judges the moment: callers pass `error`. */
/** The time chips of a day: on a future-only field's today, only those after now. */
function timeChipsOf(dayKey: string, now: number, futureOnly: boolean): typeof TIME_CHIPS {
  if (!futureOnly) return TIME_CHIPS;
  return TIME_CHIPS.filter((chip) => Date.parse(pickHour(dayKey, chip.h, chip.m)) > now);
}

export function DateTimeField({ label, value, now, i18n, emptyText, presets, clearLabel, error = null, futureOnly = false, testID, onChange }: DateTimeFieldProps) {
  const [s] = useDgStyles(makeStyles);
  const [expanded, setExpanded] = useState(false);
  const [chosenDay, setChosenDay] = useState<string | null>(null);
  const days = dayChoices(now, i18n, DAY_SPAN);
  const parsed = value === null ? null : new Date(Date.parse(value));
  const valueDate = parsed !== null && Number.isFinite(parsed.getTime()) ? parsed : null;
  const selectedDay = chosenDay ?? (valueDate === null ? null : (days.find((d) => sameLocalDay(d.date, valueDate))?.key ?? null));
  const selectedTime = valueDate === null ? null : clockKey(valueDate.getHours(), valueDate.getMinutes());
  const timeChips = timeChipsOf(selectedDay ?? days[0]!.key, now, futureOnly);
  const presetChips = (presets ?? []).map((p) => ({ key: p.iso, label: i18n.t(`chat.sched.preset_${p.id}_short`) }));
  const shownValue = value === null ? emptyText : whenText(value, i18n);
  const wrong = error !== null;
  const selectedWord = i18n.t('chat.sched.selected');
  const id = (part: string) => (testID !== undefined ? { testID: `${testID}.${part}` } : {});

  const pickPreset = (key: string) => {
    setChosenDay(null);
    onChange(key === value ? null : key);
  };
  const pickDayKey = (key: string) => {
    setChosenDay(key);
    if (value !== null) onChange(pickDay(value, key));
  };
  const pickTime = (key: string) => {
    const chip = timeChips.find((c) => c.key === key);
    if (chip === undefined) return;
    onChange(pickHour(selectedDay ?? days[0]!.key, chip.h, chip.m));
  };
  // The clear button leaves with the moment it clears: the focus goes back to the field's row.
  const row = useRef<View>(null);
  const clear = () => {
    setChosenDay(null);
    onChange(null);
    row.current?.focus?.();
  };

  return (
    <View {...(testID !== undefined ? { testID } : {})}>
      <View style={[s.box, wrong ? s.boxWrong : null]}>
        <SheetRow
          ref={row}
          {...id('row')}
          first
          icon="event"
          title={label}
          subtitle={gmtLabel(now)}
          value={shownValue}
          expanded={expanded}
          onPress={() => setExpanded((open) => !open)}
        />
        {expanded ? (
          <>
            {presetChips.length > 0 ? (
              <ChoiceChips {...id('presets')} items={presetChips} selected={value} selectedWord={selectedWord} onPick={pickPreset} />
            ) : null}
            <ChoiceChips {...id('days')} items={days} selected={selectedDay} selectedWord={selectedWord} onPick={pickDayKey} />
            <ChoiceChips {...id('times')} items={timeChips} selected={selectedTime} selectedWord={selectedWord} onPick={pickTime} />
            {clearLabel !== undefined && value !== null ? <SmallTextButton {...id('clear')} label={clearLabel} danger onPress={clear} /> : null}
          </>
        ) : null}
      </View>
      {wrong ? (
        <Text accessibilityRole="alert" role="alert" style={s.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}
