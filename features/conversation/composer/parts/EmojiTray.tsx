// The emoji a composer offers, and the toggle at the end of its field that shows them.
import { Pressable, View } from 'react-native';
import { DgIcon, Text, navyInk, useDgStyles, useTheme } from '@qv/design';

/** The tray's emoji, in order; the heart carries the emoji variation selector. */
export const TRAY_EMOJI: readonly string[] = ['👍', '❤️', '😂', '👏', '🙏', '🎉', '😮', '😢'];

type Tokens = Readonly<Record<string, string>>;

const makeTrayStyles = (tokens: Tokens) => ({
  row: { flexDirection: 'row' as const, justifyContent: 'space-between' as const, paddingHorizontal: 12, paddingVertical: 4, borderTopWidth: 1, borderColor: tokens['qv-line'] },
  button: { minWidth: 40, height: 44, alignItems: 'center' as const, justifyContent: 'center' as const, borderRadius: 10 },
  emoji: { fontSize: 26, lineHeight: 32 },
  toggle: { width: 32, alignItems: 'center' as const, justifyContent: 'center' as const },
});

export interface EmojiTrayProps {
  /** `{testID}-tray` names the row and `{testID}.{index}` each emoji. */
  readonly testID: string;
  readonly onPick: (emoji: string) => void;
  /** Whether an emoji may still go in; every one may when not given. */
  readonly fits?: (emoji: string) => boolean;
}

/** A row of emoji; the caller puts a picked one where it belongs. The tray stays open after a tap. */
export function EmojiTray({ testID, onPick, fits }: EmojiTrayProps) {
  const [styles] = useDgStyles(makeTrayStyles);
  return (
    <View testID={`${testID}-tray`} style={styles.row}>
      {TRAY_EMOJI.map((emoji, i) => {
        const fit = fits === undefined || fits(emoji);
        return (
          <Pressable
            key={emoji}
            testID={`${testID}.${i}`}
            accessibilityRole="button"
            accessibilityLabel={emoji}
            accessibilityState={{ disabled: !fit }}
            aria-disabled={!fit}
            disabled={!fit}
            onPress={() => onPick(emoji)}
            style={[styles.button, { opacity: fit ? 1 : 0.35 }]}
          >
            <Text style={styles.emoji}>{emoji}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export interface EmojiToggleProps {
  readonly testID: string;
  readonly label: string;
  readonly open: boolean;
  readonly onToggle: () => void;
  /** The field's one-line height, which the toggle sits in at the field's end. */
  readonly height: number;
}

/** The smiley at a field's end: it opens and closes the tray, drawn in the navy ink while open. */
export function EmojiToggle({ testID, label, open, onToggle, height }: EmojiToggleProps) {
  const [styles] = useDgStyles(makeTrayStyles);
  const theme = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ expanded: open }}
      aria-expanded={open}
      onPress={onToggle}
      style={[styles.toggle, { height }]}
    >
      <DgIcon name="mood" size={22} color={open ? navyInk(theme) : theme.colors.ink3} />
    </Pressable>
  );
}
