import { memo } from 'react';
import { Pressable, View } from 'react-native';
import { DgIcon, hasDesignIcon } from '../DgIcon';
import { Text } from '../kit/theme/Text';
import { useTheme } from '../kit/theme/ThemeProvider';
import { useWindowFit } from '../kit/theme/window-fit';
import { withAlpha } from '../kit/theme/colour-maths';
import { COMMAND_BAR_FADE, COMMAND_BAR_FADE_BAND, COMMAND_BAR_HEIGHT } from './notice-band';

export interface ListCommandBarProps {
  placeholder: string;
  micLabel?: string;
  /** With a hint the mic opens the search, where dictation happens. */
  dictationHint?: string;
  createLabel: string;
  onOpen: () => void;
  onMic?: () => void;
  /** None for a person who may create nothing here: the bar is the search pill alone. */
  onCreate?: (() => void) | undefined;
  /** Distance of the bar from the bottom edge, from `commandBarBottom`. */
  bottom: number;
  surface?: string;
}

function Glyph({ name, color, size }: { name: string; color: string; size: number }) {
  return hasDesignIcon(name) ? <DgIcon name={name} size={size} color={color} /> : null;
}

/**
 * The floating search pill and create button over the bottom of a list, on a fading backdrop. On a
 * window short for its text (a page zoomed to 200 %) a floating bar would cover the row above it
 * and leave a row or so in view: there it stands below the list instead, in the screen's column.
 */
export function ListCommandBar(props: ListCommandBarProps) {
  const { placeholder, micLabel, dictationHint, createLabel, onOpen, onMic, onCreate, bottom } = props;
  const theme = useTheme();
  const c = theme.colors;
  const surface = props.surface ?? theme.tokens['qv-bg'] ?? c.bg;
  const backdrop = bottom + COMMAND_BAR_HEIGHT + COMMAND_BAR_FADE_BAND;
  const micPress = onMic ?? (dictationHint !== undefined ? onOpen : undefined);
  // On a narrow window the placeholder would show as a letter and an ellipsis: the pill keeps its
  // icons only and stands beside the create button.
  const { narrow, short } = useWindowFit();
  return (
    <View testID="list-command-bar" pointerEvents="box-none" style={short ? { paddingTop: COMMAND_BAR_FADE_BAND, backgroundColor: surface } : { position: 'absolute', left: 0, right: 0, bottom: 0 }}>
      {short ? null : <View testID="list-command-backdrop" pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: backdrop, backgroundColor: surface }} />}
      {(short ? [] : COMMAND_BAR_FADE).map((opacity, index) => (
        <View
          key={index}
          testID={`list-command-fade-${index}`}
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: backdrop + index * COMMAND_BAR_FADE_BAND,
            height: COMMAND_BAR_FADE_BAND,
            backgroundColor: withAlpha(surface, opacity),
          }}
        />
      ))}
      <CommandButtons placeholder={placeholder} micLabel={micLabel} dictationHint={dictationHint} createLabel={createLabel} onOpen={onOpen} onMic={micPress} onCreate={onCreate} bottom={bottom} narrow={narrow} />
    </View>
  );
}

type CommandButtonsProps = Omit<ListCommandBarProps, 'surface'> & { narrow: boolean };

// The pill and the create button draw again only with their own inputs, not with the backdrop's
// colour, which changes as the list changes its view.
const CommandButtons = memo(function CommandButtons({ placeholder, micLabel, dictationHint, createLabel, onOpen, onMic, onCreate, bottom, narrow }: CommandButtonsProps) {
  const c = useTheme().colors;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8, marginHorizontal: 12, marginBottom: bottom }}>
      <Pressable
        accessibilityRole="search"
        accessibilityLabel={placeholder}
        onPress={onOpen}
        style={{ ...(narrow ? null : { flex: 1 }), height: COMMAND_BAR_HEIGHT, borderRadius: COMMAND_BAR_HEIGHT / 2, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, backgroundColor: c.bg2, borderWidth: 1, borderColor: c.line }}
      >
        <Glyph name="search" size={20} color={c.ink3} />
        {narrow ? null : (
          <Text numberOfLines={1} style={{ flex: 1, color: c.ink3 }}>
            {placeholder}
          </Text>
        )}
        {onMic === undefined ? null : (
          <Pressable
            testID="list-command-mic"
            accessibilityRole="button"
            {...(micLabel !== undefined ? { accessibilityLabel: micLabel } : {})}
            {...(dictationHint !== undefined ? { accessibilityHint: dictationHint } : {})}
            onPress={onMic}
          >
            <Glyph name="mic" size={20} color={c.ink3} />
          </Pressable>
        )}
      </Pressable>
      {onCreate === undefined ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={createLabel}
          onPress={onCreate}
          style={{ width: COMMAND_BAR_HEIGHT, height: COMMAND_BAR_HEIGHT, borderRadius: COMMAND_BAR_HEIGHT / 2, alignItems: 'center', justifyContent: 'center', backgroundColor: c.navy }}
        >
          <Glyph name="edit_square" size={22} color={c.onPrimary} />
        </Pressable>
      )}
    </View>
  );
});
