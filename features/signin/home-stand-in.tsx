// The Messages tab until the sign-in gate is built: the app's name on a plain page.
import { View } from 'react-native';
import { Text, useTheme } from '@qv/design/kit';

export function Home() {
  const { colors } = useTheme();
  return (
    <View testID="home-screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg }}>
      <Text accessibilityRole="header" style={{ fontSize: 24, fontWeight: '600', color: colors.ink }}>
        QV Chat
      </Text>
    </View>
  );
}
