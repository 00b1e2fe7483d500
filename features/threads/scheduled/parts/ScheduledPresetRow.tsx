import { View } from 'react-native';
import { PresetTile, presetTile, useTextScale, useTheme } from '@qv/design';
import type { ChatI18n, TimePreset } from '@qv/service-client';

export interface ScheduledPresetRowProps {
  readonly i18n: ChatI18n;
  readonly presets: readonly TimePreset[];
  readonly pickedIso: string | null;
  readonly onPick: (iso: string) => void;
  readonly onClearDay: () => void;
}

const sameInstant = (a: string, b: string | null) => b !== null && Date.parse(a) === Date.parse(b);

export function ScheduledPresetRow({ i18n, presets, pickedIso, onPick, onClearDay }: ScheduledPresetRowProps) {
  const theme = useTheme();
  // About the width of "This afternoon" at the app's text size.
  const least = 96 * useTextScale();
  return (
    // Three to a row on a phone; in a narrow window (a zoomed page) each takes a line of its own.
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: theme.space(8) }}>
      {presets.map((preset) => {
        const tile = presetTile(preset, i18n);
        return (
          <View key={preset.id} style={{ flexGrow: 1, flexShrink: 1, flexBasis: least }}>
            <PresetTile
              testID={`scheduled-preset-${preset.id}`}
              label={tile.label}
              time={tile.time}
              on={sameInstant(preset.iso, pickedIso)}
              onPress={() => {
                onClearDay();
                onPick(preset.iso);
              }}
            />
          </View>
        );
      })}
    </View>
  );
}
