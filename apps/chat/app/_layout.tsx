import { Stack } from 'expo-router';
// Loading the layout composes the app's services: the build configuration is checked here, once.
import '../composition';

export default function RootLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
