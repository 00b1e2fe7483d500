import { useRef, useState } from 'react';
import { Pressable, TextInput } from 'react-native';
import { DgIcon } from './DgIcon';
import { FRAMED_INPUT, fieldFocusColour } from './framed-input';
import { useTheme } from './kit/theme/ThemeProvider';

export interface ListSearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  testID?: string;
  background?: string;
  /** A mic that only focuses the input, so the keyboard's own dictation can be used. */
  dictation?: { label: string; hint: string };
  onMic?: () => void;
  micLabel?: string;
}

/** The one-line search field above a list; the input carries its name, the frame does not. */
export function ListSearchField({ value, onChange, placeholder, testID, background, dictation, onMic, micLabel }: ListSearchFieldProps) {
  const theme = useTheme();
  const c = theme.colors;
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const focus = () => input.current?.focus();
  const showDictation = dictation !== undefined && onMic === undefined && value === '';
  return (
    <Pressable
      testID={`${testID ?? 'list-search'}-field`}
      accessible={false}
      onPress={focus}
      style={{
        height: 36,
        marginHorizontal: theme.pageX,
        borderRadius: 10,
        borderWidth: 1.5,
        // The field's own border shows where typing goes, in the rounded shape of the field.
        borderColor: focused ? fieldFocusColour(theme) : 'transparent',
        paddingHorizontal: 8.5,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 6,
        backgroundColor: background ?? theme.tokens['qv-line-2'] ?? c.line2,
      }}
    >
      <DgIcon name="search" size={18} color={c.ink3} />
      <TextInput
        ref={input}
        {...(testID !== undefined && { testID })}
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={c.ink3}
        value={value}
        onChangeText={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoCorrect={false}
        // A web input keeps its own width unless told it may shrink, which pushed the mic out. At 14
        // the list's example is drawn whole on a 360-wide phone.
        style={[FRAMED_INPUT, { flex: 1, minWidth: 0, height: 33, paddingVertical: 0, color: c.ink, fontSize: 14 }]}
      />
      {onMic !== undefined ? (
        <Pressable accessibilityRole="button" {...(micLabel !== undefined && { accessibilityLabel: micLabel })} onPress={onMic} hitSlop={8}>
          <DgIcon name="mic" size={18} color={c.ink3} />
        </Pressable>
      ) : showDictation ? (
        <Pressable
          testID="list-search-mic"
          accessibilityRole="button"
          accessibilityLabel={dictation.label}
          accessibilityHint={dictation.hint}
          onPress={focus}
          hitSlop={8}
        >
          <DgIcon name="mic" size={18} color={c.ink3} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}
