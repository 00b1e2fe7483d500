// The app's one search field: a magnifier, the input, then a clear, mic or dictation button. Its
// look follows where it stands: above a list, in the group panel, at the top of the search screen,
// or outlined inside a picker. The input carries the field's name; the frame only focuses it.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextStyle, type ViewStyle } from 'react-native';
import { withAlpha } from './badge-colour';
import { DgIcon } from './DgIcon';
import { FRAMED_INPUT, fieldFocusColour } from './framed-input';
import type { Theme } from './kit/theme/create-theme';
import { useTheme } from './kit/theme/ThemeProvider';
import { MIN_TEXT } from './kit/theme/metrics';
import { scaledSizeStyle, useTextScale } from './kit/theme/text-scale';
import { PlaceholderInput } from './PlaceholderInput';

export type SearchFieldLook = 'list' | 'panel' | 'screen' | 'outlined';

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** The input's spoken name; the placeholder when absent. */
  label?: string;
  look?: SearchFieldLook;
  /** The input's; the frame's is `frameTestID`, else this one with "-field" after it. */
  testID?: string;
  frameTestID?: string;
  /** The list look's fill. */
  background?: string;
  /** The border of a field in use, where the look draws one in another colour than the focus ring. */
  activeBorder?: string;
  /** A button that empties the field, shown while it holds text. */
  clear?: { label: string; testID: string };
  /** A mic that only focuses the input, so the keyboard's own dictation can be used. */
  dictation?: { label: string; hint: string; testID?: string };
  onMic?: () => void;
  micLabel?: string;
  autoFocus?: boolean;
}

interface Look {
  frame: (theme: Theme) => ViewStyle;
  /** Border and fill by the field's state: `active` is focused or holding text. */
  state: (theme: Theme, s: { focused: boolean; active: boolean; background?: string; activeBorder?: string }) => ViewStyle;
  icon: number;
  /** The panel and the search screen draw the placeholder themselves. */
  drawnPlaceholder: boolean;
  input: (theme: Theme) => TextStyle;
  slop: number;
  clearIcon: 'cancel' | 'close';
  searchKeys: boolean;
}

// The panel's field stands in a holder that, like the other looks' inputs, may shrink below it.
const PANEL_HOLDER: ViewStyle = { flex: 1, minWidth: 0 };
const framed: ViewStyle = { borderRadius: 10, borderWidth: 1.5, flexDirection: 'row', alignItems: 'center', gap: 6 };
const focusBorder = (theme: Theme, focused: boolean) => (focused ? fieldFocusColour(theme) : 'transparent');

const LOOKS: Readonly<Record<SearchFieldLook, Look>> = {
  list: {
    frame: (theme) => ({ ...framed, height: 36, marginHorizontal: theme.pageX, paddingHorizontal: 8.5 }),
    state: (theme, s) => ({ borderColor: focusBorder(theme, s.focused), backgroundColor: s.background ?? theme.tokens['qv-line-2'] ?? theme.colors.line2 }),
    icon: 18,
    drawnPlaceholder: false,
    // A web input keeps its own width unless told it may shrink, which pushed the mic out. At 14
    // the list's example is drawn whole on a 360-wide phone.
    input: (theme) => ({ flex: 1, minWidth: 0, height: 33, paddingVertical: 0, color: theme.colors.ink, fontSize: 14 }),
    slop: 8,
    clearIcon: 'cancel',
    searchKeys: false,
  },
  panel: {
    frame: () => ({ ...framed, height: 36, marginHorizontal: 16, paddingHorizontal: 9 }),
    state: (theme, s) => ({
      borderColor: s.active ? (s.activeBorder ?? fieldFocusColour(theme)) : 'transparent',
      backgroundColor: s.active ? (theme.tokens['qv-bg'] ?? theme.colors.bg) : withAlpha(theme.tokens['qv-ink'] ?? theme.colors.ink, 0.07),
    }),
    icon: 19,
    drawnPlaceholder: true,
    input: (theme) => ({ height: 33, paddingVertical: 0, color: theme.colors.ink, fontSize: 15, fontWeight: '400' }),
    slop: 13,
    clearIcon: 'cancel',
    searchKeys: true,
  },
  screen: {
    frame: () => ({ ...framed, gap: 8, height: 40, borderRadius: 12, paddingHorizontal: 10.5 }),
    state: (theme, s) => ({ borderColor: focusBorder(theme, s.focused), backgroundColor: theme.colors.bg2 }),
    icon: 18,
    drawnPlaceholder: true,
    // As the list's: a web input keeps its own width unless told it may shrink, which at large
    // text ran the field past the page and pushed its clear button out of reach.
    input: (theme) => ({ flex: 1, minWidth: 0, height: 37, fontSize: Math.max(MIN_TEXT, 16), color: theme.colors.ink }),
    slop: 10,
    clearIcon: 'close',
    searchKeys: true,
  },
  outlined: {
    frame: () => ({ flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, borderWidth: 1, borderRadius: 10 }),
    state: (theme) => ({ borderColor: theme.colors.line, backgroundColor: theme.colors.bg }),
    icon: 18,
    drawnPlaceholder: false,
    input: (theme) => ({ flex: 1, minWidth: 0, minHeight: 44, color: theme.colors.ink, fontSize: 15 }),
    slop: 8,
    clearIcon: 'cancel',
    searchKeys: true,
  },
};

// The field is drawn again at every keystroke of its search: its frame in each state and its input
// are registered once per theme and look, so a draw looks them up instead of converting new objects.
const registered = new WeakMap<Theme, Map<string, object>>();

function registeredStyle<S extends object>(theme: Theme, key: string, make: () => S): S {
  let styles = registered.get(theme);
  if (styles === undefined) {
    styles = new Map();
    registered.set(theme, styles);
  }
  let style = styles.get(key);
  if (style === undefined) {
    style = StyleSheet.create({ style: make() }).style;
    styles.set(key, style);
  }
  return style as S;
}

export function SearchField(props: SearchFieldProps) {
  const { value, onChange, placeholder, label = placeholder, look = 'list', testID, frameTestID, background, activeBorder, clear, dictation, onMic, micLabel, autoFocus } = props;
  const theme = useTheme();
  const c = theme.colors;
  const style = LOOKS[look];
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const focus = () => input.current?.focus();
  const inputProps = {
    ...(testID !== undefined && { testID }),
    accessibilityLabel: label,
    placeholder,
    value,
    onChangeText: onChange,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    autoCorrect: false,
    ...(style.searchKeys && { returnKeyType: 'search' as const }),
    ...(look === 'screen' || look === 'outlined' ? { autoCapitalize: 'none' as const } : {}),
    ...(autoFocus !== undefined && { autoFocus }),
  };
  const inputStyle = registeredStyle<TextStyle>(theme, `${look}:input`, () => (look === 'outlined' ? style.input(theme) : { ...FRAMED_INPUT, ...style.input(theme) }));
  const sized = scaledSizeStyle(inputStyle, useTextScale());
  const active = focused || value !== '';
  const frameStyle = registeredStyle<ViewStyle>(theme, `${look}:${focused}:${active}:${background ?? ''}:${activeBorder ?? ''}`, () => ({
    ...style.frame(theme),
    ...style.state(theme, { focused, active, ...(background !== undefined && { background }), ...(activeBorder !== undefined && { activeBorder }) }),
  }));
  const field = style.drawnPlaceholder ? (
    <PlaceholderInput ref={input} {...inputProps} {...(look === 'panel' && { placeholderTextColor: c.ink3 })} style={inputStyle} />
  ) : (
    <TextInput ref={input} {...inputProps} placeholderTextColor={c.ink3} style={sized ? [inputStyle, sized] : inputStyle} />
  );
  const end =
    clear !== undefined && value !== '' ? (
      <Pressable
        testID={clear.testID}
        accessibilityRole="button"
        accessibilityLabel={clear.label}
        hitSlop={style.slop}
        // The button leaves with the text: the focus goes to the emptied field to type again,
        // where it fell to the top of the page.
        onPress={() => {
          onChange('');
          focus();
        }}
      >
        <DgIcon name={style.clearIcon} size={18} color={c.ink3} />
      </Pressable>
    ) : onMic !== undefined ? (
      <Pressable accessibilityRole="button" {...(micLabel !== undefined && { accessibilityLabel: micLabel })} onPress={onMic} hitSlop={style.slop}>
        <DgIcon name="mic" size={18} color={c.ink3} />
      </Pressable>
    ) : dictation !== undefined && value === '' ? (
      <Pressable
        testID={dictation.testID ?? 'list-search-mic'}
        accessibilityRole="button"
        accessibilityLabel={dictation.label}
        accessibilityHint={dictation.hint}
        onPress={focus}
        hitSlop={style.slop}
      >
        <DgIcon name="mic" size={18} color={c.ink3} />
      </Pressable>
    ) : null;
  return (
    <Pressable
      testID={frameTestID ?? `${testID ?? 'list-search'}-field`}
      accessible={false}
      // A tap on the frame puts the caret in the field; the keyboard goes straight to the field,
      // where the frame was a stop of its own with no name before it.
      tabIndex={-1}
      onPress={focus}
      style={frameStyle}
    >
      <DgIcon name="search" size={style.icon} color={c.ink3} />
      {look === 'panel' ? <View style={PANEL_HOLDER}>{field}</View> : field}
      {end}
    </Pressable>
  );
}
