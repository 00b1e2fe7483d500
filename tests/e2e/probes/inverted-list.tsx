// A page with one inverted list set up as the conversation's message list is (viewability at 50 %,
// both end thresholds 0.4, scroll events every 100 ms), which counts what the list reports.
import { AppRegistry, FlatList, Text, View } from 'react-native';

interface Seen {
  start: number;
  end: number;
  reports: number;
  viewable: number[];
}
const seen: Seen = { start: 0, end: 0, reports: 0, viewable: [] };
(globalThis as unknown as { __listSeen: Seen }).__listSeen = seen;

const rows = Array.from({ length: 120 }, (_, i) => ({ key: `m${i}`, text: `Message ${i}` }));
const viewabilityConfig = { itemVisiblePercentThreshold: 50 };
const onViewableItemsChanged = ({ viewableItems }: { viewableItems: { index: number | null }[] }) => {
  seen.reports += 1;
  seen.viewable = viewableItems.flatMap((token) => (token.index == null ? [] : [token.index]));
};

function Probe() {
  return (
    <View style={{ height: 600 }}>
      <FlatList
        testID="probe-list"
        // Keyboard users reach a scroller through its focus.
        tabIndex={0}
        inverted
        data={rows}
        renderItem={({ item }) => (
          <View style={{ height: 48, justifyContent: 'center', paddingHorizontal: 16 }}>
            <Text>{item.text}</Text>
          </View>
        )}
        viewabilityConfig={viewabilityConfig}
        onViewableItemsChanged={onViewableItemsChanged}
        onEndReached={() => void (seen.end += 1)}
        onEndReachedThreshold={0.4}
        onStartReached={() => void (seen.start += 1)}
        onStartReachedThreshold={0.4}
        scrollEventThrottle={100}
      />
    </View>
  );
}

AppRegistry.registerComponent('probe', () => Probe);
AppRegistry.runApplication('probe', { rootTag: document.getElementById('root') });
