import { lazyScreen } from '../routing/lazy-screen';
import { Stack, useLocalSearchParams } from 'expo-router';
import { SHEET_ROUTE_OPTIONS, scheduledMessagesIsSheet, scheduledMessagesRoute } from '@qv/shell';

const ScheduledMessagesScreen = lazyScreen('ScheduledMessagesScreen');

/** A sheet over the conversation it was opened from; without one the full list. */
export default function ScheduledMessagesRoute() {
  const inputs = scheduledMessagesRoute(useLocalSearchParams());
  return (
    <>
      {scheduledMessagesIsSheet(inputs) ? <Stack.Screen options={SHEET_ROUTE_OPTIONS} /> : null}
      <ScheduledMessagesScreen {...inputs} />
    </>
  );
}
