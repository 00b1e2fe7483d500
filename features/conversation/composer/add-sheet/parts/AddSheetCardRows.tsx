// The add sheet's rows of cards and tasks to attach.
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { DgIcon, Text, useTheme } from '@qv/design';
import { ATTACH_CARD_ROWS } from '../attach-sources';
import { toneColors } from '../../tone-colors';
import { type AddSheetSectionProps, inOrder, pressOf, sourceProps, tileOpacity } from '../source-controls';
import { Reason } from './Reason';

/** The card sources as a list of rows under their header; nothing when none is offered. */
export function AddSheetCardRows({ sources, i18n, onPick }: AddSheetSectionProps) {
  // The theme gives the colours, spacing and font sizes, while the row height of 48 and the icon
  // tile of 28 are fixed and do not grow with it.
  const theme = useTheme();
  const c = theme.colors;
  // The last reason asked for, shared by all the rows, so a second explained press replaces the
  // first text. Nothing here sets it back to null, so it stays while the component is mounted.
  const [reason, setReason] = useState<string | null>(null);
  // Sources whose id is not in ATTACH_CARD_ROWS are left out, and the rows follow that list, not
  // the order of the prop.
  const shown = inOrder(sources, ATTACH_CARD_ROWS);
  // This return stays below the hooks, since React needs the same hooks called on every render,
  // also when the sources go from none to some.
  if (shown.length === 0) return null;
  return (
    <View testID="add-sheet-cards" style={{ paddingHorizontal: 12, paddingTop: theme.space(12) }}>
      <Text accessibilityRole="header" style={{ color: c.ink2, fontSize: theme.font.size.sub, fontWeight: theme.font.weight.strong, paddingBottom: theme.space(6) }}>
        {i18n.t('chat.attach.section_cards')}
      </Text>
      <View style={{ borderRadius: 12, borderWidth: 1, borderColor: c.line, overflow: 'hidden' }}>
        {shown.map((source, index) => {
          const tone = toneColors(source.tone, theme.tokens, theme.scheme === 'dark');
          // Undefined here means a disabled source with no reason, which sourceProps turns into a
          // disabled control.
          const onPress = pressOf(source, onPick, setReason);
          // The divider is a top border from index 1 on: three rows get two lines, and the first
          // row does not double the frame's own border.
          return (
            <Pressable
              key={source.id}
              {...sourceProps(source, i18n, onPress)}
              style={{
                height: 48,
                flexDirection: 'row',
                alignItems: 'center',
                gap: theme.space(10),
                paddingHorizontal: theme.space(10),
                ...(index > 0 ? { borderTopWidth: 1, borderColor: c.line } : {}),
              }}
            >
              <View testID={`add-source-tile.${source.id}`} style={{ width: 28, height: 28, borderRadius: 7, alignItems: 'center', justifyContent: 'center', backgroundColor: tone.small, opacity: tileOpacity(source) }}>
                <DgIcon name={source.icon} size={18} color={tone.icon} />
              </View>
              <Text numberOfLines={1} style={{ flex: 1, color: source.enabled ? c.ink : c.ink3, fontSize: theme.font.size.ui }}>
                {source.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Reason text={reason} testID="add-sheet-card-reason-region" />
    </View>
  );
}
