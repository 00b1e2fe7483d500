/*
 * Draws one centred title as a header. Colours come from the theme at each render, while layout
 * and font sizes stay in a fixed style sheet.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '@qv/design/kit';

export default function Home() {
  const { colors } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]} testID="home-screen">
      <Text style={[styles.title, { color: colors.ink }]} accessibilityRole="header">
        QV Chat
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '600' },
});
