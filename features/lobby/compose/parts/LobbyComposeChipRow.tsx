// The chips that add a block or files to a new post.
import type { Ref } from 'react';
import { Pressable, View } from 'react-native';
import { DgIcon, Text, chosenState, navyInk, useTheme } from '@qv/design';
import type { LobbyComposeChip } from '../compose-extras';

/** `refs` hands the screen a chip by its id, to put the focus on it. */
export function LobbyComposeChipRow({ chips, refs }: { chips: readonly LobbyComposeChip[]; refs?: Readonly<Record<string, Ref<View>>> }) {
  const theme = useTheme();
  const accent = navyInk(theme);
  if (chips.length === 0) return null;
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
      {chips.map((chip) => {
        const on = chip.on === true;
        const disabled = chip.disabled === true;
        const ink = on ? '#ffffff' : theme.colors.ink2;
        return (
          <Pressable
            key={chip.id}
            {...(refs?.[chip.id] !== undefined && { ref: refs[chip.id] })}
            testID={`lobby-compose.chip.${chip.id}`}
            accessibilityRole="button"
            accessibilityLabel={chip.label}
            {...chosenState(on)}
            aria-disabled={disabled}
            disabled={disabled}
            hitSlop={6}
            onPress={chip.onPress}
            // A chip wider than a narrow window (a zoomed page) wraps its label inside it.
            style={{
              minHeight: 32,
              maxWidth: '100%',
              paddingVertical: 4,
              flexDirection: 'row',
              alignItems: 'center',
              gap: 6,
              paddingHorizontal: 12,
              borderRadius: 16,
              borderWidth: 1,
              borderColor: on ? accent : theme.colors.line,
              backgroundColor: on ? accent : theme.colors.bg,
              opacity: disabled ? 0.5 : 1,
            }}
          >
            <DgIcon name={chip.icon} size={18} color={ink} />
            <Text style={{ flexShrink: 1, color: ink, fontSize: 14, fontWeight: '500' }}>{chip.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}
