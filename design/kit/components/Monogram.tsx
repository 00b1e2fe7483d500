import { View } from 'react-native';
import { useTheme } from '../theme/ThemeProvider';
import { Text } from '../theme/Text';
import { monogram } from './avatar-math';
import { HIDDEN_PICTURE } from './a11y-hidden';

export type MonogramProps = { name: string; text?: string; size?: number };

export function Monogram({ name, text, size = 40 }: MonogramProps) {
  const theme = useTheme();
  const c = theme.colors;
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
      <Text style={{ color: c.ink2, fontSize: theme.font.size.small, fontWeight: '500' }}>{text ?? monogram(name)}</Text>
    </View>
  );
}
