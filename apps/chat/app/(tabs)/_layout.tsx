/*
 * Passes expo-router's Tabs into the shell's TabsLayout and exports the shell's tab settings.
 */
import { Tabs } from 'expo-router';
import { TABS_SETTINGS, TabsLayout } from '@qv/shell';

export const unstable_settings = TABS_SETTINGS;

export default function TabsRoute() {
  return <TabsLayout Tabs={Tabs} />;
}
