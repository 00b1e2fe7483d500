/*
 * Draws a square tile with a few letters standing in for a picture. The tile is hidden from
 * assistive technology, so the name has to be given by whatever surrounds it.
 */
import { View } from 'react-native';
import { useTheme } from '../theme/ThemeProvider';
import { Text } from '../theme/Text';
import { avatarLetterScaleCap, monogram } from './avatar-math';
import { HIDDEN_PICTURE } from './a11y-hidden';

export type MonogramProps = { name: string; text?: string; size?: number };

export function Monogram({ name, text, size = 40 }: MonogramProps) {
  const theme = useTheme();
  const c = theme.colors;
  // Given text wins over letters worked out from name, and even an empty string counts as given.
  // The scale cap below is computed from these final letters, so longer text is measured as it
  // will be drawn.
  const letters = text ?? monogram(name);
  return (
    <View
      {...HIDDEN_PICTURE}
      style={{
        width: size,
        height: size,
        borderRadius: theme.radius.box,
        backgroundColor: c.bg2,
        borderWidth: 1,
        borderColor: c.line2,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {/* The letters grow with the text only as far as the tile holds them. */}
      <Text maxFontSizeMultiplier={avatarLetterScaleCap(letters, theme.font.size.small, size)} style={{ color: c.ink2, fontSize: theme.font.size.small, fontWeight: '500' }}>
        {letters}
      </Text>
    </View>
  );
}
