// The search field of the group panel and the group-tree screens.
import { useRef, useState } from 'react';
import { Pressable, View, type TextInput } from 'react-native';
import { DgIcon, FRAMED_INPUT, PlaceholderInput, badgeColour, useTheme } from '@qv/design';
import { navyOf } from '../../../shared/panel-styles';

export interface GroupTreeSearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  clearLabel: string;
  /** A mic that only focuses the input, so the keyboard's own dictation can be used. */
  dictation?: { label: string; hint: string };
  testID?: string;
  autoFocus?: boolean;
}

const SLOP = { top: 13, bottom: 13, left: 13, right: 13 };

export function GroupTreeSearchField({ value, onChange, placeholder, clearLabel, dictation, testID = 'tree-search-field', autoFocus }: GroupTreeSearchFieldProps) {
  const theme = useTheme();
  const tokens = theme.tokens;
  const dark = theme.scheme === 'dark';
  const c = theme.colors;
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const focus = () => input.current?.focus();
  const active = focused || value !== '';
  const ink = tokens['qv-ink'] ?? c.ink;
  return (
    <Pressable
      testID={`${testID}-frame`}
      accessible={false}
      onPress={focus}
      style={{
        height: 36,
        marginHorizontal: 16,
        borderRadius: 10,
        borderWidth: 1.5,
        paddingHorizontal: 9,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 6,
        borderColor: active ? navyOf(tokens, dark) : 'transparent',
        backgroundColor: active ? (tokens['qv-bg'] ?? c.bg) : badgeColour.withAlpha(ink, 0.07),
      }}
    >
      <DgIcon name="search" size={19} color={c.ink3} />
      <View style={{ flex: 1 }}>
        <PlaceholderInput
          ref={input}
          testID={testID}
          accessibilityLabel={placeholder}
          placeholder={placeholder}
          placeholderTextColor={c.ink3}
          value={value}
          onChangeText={onChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          autoCorrect={false}
          returnKeyType="search"
          {...(autoFocus !== undefined && { autoFocus })}
          style={[FRAMED_INPUT, { height: 33, paddingVertical: 0, color: c.ink, fontSize: 15, fontWeight: '400' }]}
        />
      </View>
      {value !== '' ? (
        <Pressable testID={`${testID}-clear`} accessibilityRole="button" accessibilityLabel={clearLabel} hitSlop={SLOP} onPress={() => onChange('')}>
          <DgIcon name="cancel" size={18} color={c.ink3} />
        </Pressable>
      ) : dictation !== undefined ? (
        <Pressable
          testID="tree-search-mic"
          accessibilityRole="button"
          accessibilityLabel={dictation.label}
          accessibilityHint={dictation.hint}
          hitSlop={SLOP}
          onPress={focus}
        >
          <DgIcon name="mic" size={18} color={c.ink3} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}
