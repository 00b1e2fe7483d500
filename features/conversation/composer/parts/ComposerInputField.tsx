// The composer's text field, growing with its text up to its limit.
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Platform, StyleSheet, TextInput, View, useWindowDimensions, type StyleProp, type TextStyle } from 'react-native';
import { FRAMED_INPUT, focusRing, useGrowingWebField, useTextScale, useTheme } from '@qv/design';
import { useTourAnchor } from '@qv/shell';
import { fontScaleOf, useFontScale } from '../../shared/use-font-scale';
import type { CaretPlacement } from '../mentions/mention-text';
import { useComposerText } from '../composer-text';
import { EmojiToggle } from './EmojiTray';

export interface ComposerInputFieldProps {
  onChange: (text: string) => void;
  onCaret: (offset: number) => void;
  /** A caret the composer set, placed once its text is in the field. */
  placed?: CaretPlacement | null;
  label: string;
  placeholder: string;
  editable: boolean;
  /** The smiley at the field's end, which opens the emoji tray; none when not given. */
  emoji?: { readonly label: string; readonly open: boolean; readonly onToggle: () => void } | undefined;
}

/** Field heights at a font scale: one line at least, about five before the text scrolls. */
export function fieldMetrics(fontScale: unknown): { lineHeight: number; minHeight: number; maxHeight: number } {
  const s = fontScaleOf(fontScale);
  const lineHeight = Math.round(20 * s);
  return { lineHeight, minHeight: Math.max(36, lineHeight + 16), maxHeight: Math.ceil(100 * s) + 16 };
}

/**
 * Puts the field's caret at `at` and the focus back in it. Browsers differ in where a caret lands
 * when the value is set from outside (some keep the old offset, some go to the start or the end), so
 * the selection is set on the element itself.
 */
function placeCaret(input: TextInput | null, at: number): void {
  if (input === null) return;
  input.focus();
  if (Platform.OS === 'web') (input as unknown as HTMLTextAreaElement).setSelectionRange?.(at, at);
  else input.setSelection(at, at);
}

/** Places a caret the composer set once the field holds the text it was set for, and only once. */
function useCaretPlacement(field: RefObject<TextInput | null>, value: string, placed: CaretPlacement | null): void {
  const done = useRef<CaretPlacement | null>(null);
  useLayoutEffect(() => {
    if (placed === null || done.current === placed || value !== placed.text) return;
    done.current = placed;
    placeCaret(field.current, placed.caret);
  }, [field, value, placed]);
}

interface FieldTextProps extends Omit<ComposerInputFieldProps, 'placed' | 'emoji'> {
  placed: CaretPlacement | null;
  style: StyleProp<TextStyle>;
  placeholderTextColor: string;
  metrics: { minHeight: number; maxHeight: number };
  onFocus: () => void;
  onBlur: () => void;
}

/** The text area itself, the one part of the field drawn again per key. */
function FieldText({ onChange, onCaret, placed, label, placeholder, editable, style, placeholderTextColor, metrics, onFocus, onBlur }: FieldTextProps) {
  const { value } = useComposerText();
  const { width } = useWindowDimensions();
  // Grows with its text, and with an example that wraps on a narrow or zoomed window.
  const field = useGrowingWebField<TextInput>([value, placeholder, width, metrics.minHeight, metrics.maxHeight]);
  useCaretPlacement(field, value, placed);
  return (
    <TextInput
      ref={field}
      testID="composer-input"
      multiline
      value={value}
      onChangeText={onChange}
      onSelectionChange={(e) => onCaret(e.nativeEvent.selection.end)}
      accessibilityLabel={label}
      aria-label={label}
      placeholder={placeholder}
      placeholderTextColor={placeholderTextColor}
      editable={editable}
      onFocus={onFocus}
      onBlur={onBlur}
      style={style}
    />
  );
}

/** The field's frame and its text area, which reads the composer's text itself: a key draws the text area alone. */
export const ComposerInputField = memo(function ComposerInputField({ onChange, onCaret, placed = null, label, placeholder, editable, emoji }: ComposerInputFieldProps) {
  const theme = useTheme();
  const c = theme.colors;
  // A phone's system scales the field's text itself; the app's own text size is applied here.
  const ownScale = useTextScale();
  const anchor = useTourAnchor('hd.conv.composer', { keepTestID: true });
  const m = fieldMetrics(useFontScale());
  const [focused, setFocused] = useState(false);
  const onFocus = useCallback(() => setFocused(true), []);
  const onBlur = useCallback(() => setFocused(false), []);
  // Registered once per look, so the text area drawn per key resolves no inline style.
  const style = useMemo(
    () =>
      StyleSheet.create({
        input: { ...FRAMED_INPUT, flex: 1, color: c.ink, fontSize: 16 * ownScale, lineHeight: m.lineHeight, minHeight: m.minHeight, maxHeight: m.maxHeight, paddingVertical: 8 },
      }).input,
    [c.ink, ownScale, m.lineHeight, m.minHeight, m.maxHeight],
  );
  return (
    <View
      {...anchor}
      style={[
        { flex: 1, flexDirection: 'row', alignItems: 'flex-end', minHeight: m.minHeight, borderRadius: 18, backgroundColor: c.bg2, paddingLeft: 12, paddingRight: 6 },
        focusRing(theme, focused),
      ]}
    >
      <FieldText
        onChange={onChange}
        onCaret={onCaret}
        placed={placed}
        label={label}
        placeholder={placeholder}
        editable={editable}
        style={style}
        placeholderTextColor={c.ink3}
        metrics={m}
        onFocus={onFocus}
        onBlur={onBlur}
      />
      {emoji !== undefined ? <EmojiToggle testID="composer-emoji-toggle" label={emoji.label} open={emoji.open} onToggle={emoji.onToggle} height={m.minHeight} /> : null}
    </View>
  );
});
