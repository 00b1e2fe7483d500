/*
 * Draws a wrapping row of rounded chips, one per reaction, from entries that already hold the
 * code, the count and whether the reader took part. Each code is looked up in the design set: a
 * hit draws a toned icon with the count, a miss draws the code and count as one text. The spoken
 * label has name and count in both cases.
 */
import { View } from 'react-native';
import { mixHex, navyInk, QvIcon, reactionName, reactionOfCode, Text, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import type { ReactionView } from '../../../model/message-item';

/** The reactions under a bubble; mine carry the navy ring. A code outside the set draws as its text. */
export function ReactionChips({ items, i18n }: { items: readonly ReactionView[]; i18n: ChatI18n }) {
  // The hook runs before the empty return, so the order of hooks stays the same when a message
  // gains its first reaction.
  const theme = useTheme();
  if (items.length === 0) return null;
  const bg = mixHex(theme.colors.navy, theme.colors.bg, 0.2);
  const textStyle = { color: navyInk(theme), fontWeight: '500', fontSize: 13, lineHeight: 17 } as const;
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 4 }}>
      {items.map((r) => {
        // Null means the code is outside the design set. The code is also the React key, so
        // `items` must hold each code at most once.
        const def = reactionOfCode(r.emoji);
        return (
          <View
            key={r.emoji}
            testID="reaction-chip"
            accessible
            aria-label={`${reactionName(i18n, r.emoji)} ${r.count}`}
            style={{
              minHeight: 26,
              paddingHorizontal: 8,
              borderRadius: 13,
              backgroundColor: bg,
              flexDirection: 'row',
              alignItems: 'center',
              gap: 4,
              ...(r.me ? { borderWidth: 1, borderColor: theme.colors.navy } : null),
            }}
          >
            {def !== null ? (
              <>
                <QvIcon name={def.icon} variant="fill" tone={def.tone} size={16} />
                <Text style={textStyle}>{r.count}</Text>
              </>
            ) : (
              <Text style={textStyle}>{`${r.emoji} ${r.count}`}</Text>
            )}
          </View>
        );
      })}
    </View>
  );
}
