// The row of reactions at the top of a message's action sheet: each one a button that reacts, and
// nothing drawn like a button that does not.
import { Platform, Pressable, View } from 'react-native';
import { QvIcon, Text, reactionName, reactionOfCode, useTheme, withAlpha } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import type { SheetAction } from '../message-action-table';
import { reactionButtons } from '../sheet-layout';

// A chosen reaction is a pressed toggle on the web; native readers take the selected state.
function chosenState(selected: boolean): Record<string, unknown> {
  return Platform.OS === 'web' ? { 'aria-pressed': selected } : { accessibilityState: { selected } };
}

export function ReactionPill({ i18n, enabled, chosen, surface, onAction }: { i18n: ChatI18n; enabled: boolean; chosen: readonly string[]; surface: string; onAction: (action: SheetAction) => void }) {
  const theme = useTheme();
  const mine = new Set(chosen);
  return (
    <View
      accessibilityLabel={i18n.t('chat.msgact.reactions')}
      role="group"
      style={{ flexDirection: 'row', alignItems: 'center', gap: 2, padding: 4, maxWidth: '100%', borderRadius: 26, backgroundColor: surface, opacity: enabled ? 1 : 0.6 }}
    >
      {reactionButtons(chosen).map((code) => {
        const def = reactionOfCode(code);
        const selected = mine.has(code);
        return (
          <Pressable
            key={code}
            testID={`msgact-react-${code}`}
            accessibilityRole="button"
            accessibilityLabel={reactionName(i18n, code)}
            {...chosenState(selected)}
            disabled={!enabled}
            onPress={() => onAction(`react:${code}`)}
            style={{
              // On a narrow or zoomed window the buttons close up rather than run past the edge.
              width: 40,
              minWidth: 30,
              flexShrink: 1,
              height: 40,
              borderRadius: 20,
              alignItems: 'center',
              justifyContent: 'center',
              ...(selected && { backgroundColor: withAlpha(theme.colors.navy, 0.14) }),
            }}
          >
            {def !== null ? <QvIcon name={def.icon} variant="fill" tone={def.tone} size={24} /> : <Text style={{ fontSize: 24, lineHeight: 28 }}>{code}</Text>}
          </Pressable>
        );
      })}
    </View>
  );
}
