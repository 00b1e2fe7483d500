// The add sheet's grid of sources: photos, camera, files, places.
import { useState } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';
import { DgIcon, Text, useTheme, useWindowFit } from '@qv/design';
import { ATTACH_FILE_ROW, GRID_COLUMNS } from '../attach-sources';
import { toneColors } from '../../tone-colors';
import { type AddSheetSectionProps, inOrder, pressOf, sourceProps, tileOpacity } from '../source-controls';
import { Reason } from './Reason';

/** The file and voice sources as a grid of four tiles to a row, two where the window is narrow for its text. */
export function AddSheetSourceGrid({ sources, i18n, onPick }: AddSheetSectionProps) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  // Four across leave a label of large text no room: "Camera" broke into "Camer" and "a".
  const { narrow } = useWindowFit();
  const [reason, setReason] = useState<string | null>(null);
  const shown = inOrder(sources, ATTACH_FILE_ROW);
  if (shown.length === 0) return null;
  const columns = narrow ? 2 : GRID_COLUMNS;
  // The 12-point side margins and the 4-point gaps between the cells fill the row.
  const cell = (width - 24 - 4 * (columns - 1)) / columns;
  return (
    <View testID="add-sheet-grid">
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 4, paddingHorizontal: 12 }}>
        {shown.map((source) => {
          const tone = toneColors(source.tone, theme.tokens, theme.scheme === 'dark');
          const onPress = pressOf(source, onPick, setReason);
          return (
            <Pressable
              key={source.id}
              {...sourceProps(source, i18n, onPress)}
              style={{ width: cell, alignItems: 'center', gap: theme.space(6), paddingVertical: theme.space(8) }}
            >
              <View testID={`add-source-tile.${source.id}`} style={{ width: 52, height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: tone.tile, opacity: tileOpacity(source) }}>
                <DgIcon name={source.icon} size={26} color={tone.icon} />
              </View>
              <Text numberOfLines={2} style={{ color: source.enabled ? theme.colors.ink2 : theme.colors.ink3, fontSize: theme.font.size.sub, textAlign: 'center' }}>
                {source.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Reason text={reason} />
    </View>
  );
}
