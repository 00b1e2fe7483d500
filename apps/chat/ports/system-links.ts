import { Linking } from 'react-native';

/** An address for another app (a browser, the phone, maps), through the system's own opener. */
export async function openSystemLink(url: string): Promise<void> {
  await Linking.openURL(url);
}
