// A page with one list drawn as the conversation list draws its rows (FlashList with the app's
// cell). Growing the rows makes the browser report their new sizes; in between the report and the
// list's reading of it, the list is cut down to one row from the middle, as a search that keeps one
// conversation does on a slow phone.
import { useEffect, useState } from 'react';
import { AppRegistry, Pressable, Text, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { OrderedListCell as ListCell } from '../../../design/list-reading-order';

const ROWS = Array.from({ length: 30 }, (_, i) => ({ id: `r${i}`, text: `Row ${i}` }));
const KEPT = 'r12';

function Probe() {
  const [rows, setRows] = useState(ROWS);
  const [tall, setTall] = useState(false);
  useEffect(() => {
    if (!tall) return;
    // Observers are told in the order they were made: the list's own heard of the grown row
    // first and reads its size a moment later. A click is handled at once, before that.
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      document.querySelector<HTMLElement>('[data-testid="cut"]')!.click();
    });
    observer.observe(document.querySelector(`[data-testid="row-${KEPT}"]`)!);
    return () => observer.disconnect();
  }, [tall]);
  return (
    <View style={{ width: 390, height: 700 }}>
      <Pressable accessibilityRole="button" onPress={() => setTall(true)} style={{ padding: 12 }}>
        <Text>Grow the rows</Text>
      </Pressable>
      <Text testID="cut" style={{ paddingHorizontal: 12 }} onPress={() => setRows(ROWS.filter((row) => row.id === KEPT))}>
        {`${rows.length} rows`}
      </Text>
      <View style={{ flex: 1 }}>
        <FlashList
          CellRendererComponent={ListCell}
          data={rows}
          keyExtractor={(row) => row.id}
          extraData={tall}
          renderItem={({ item }) => (
            <Text testID={`row-${item.id}`} style={{ height: tall ? 48 : 40, paddingHorizontal: 12 }}>
              {item.text}
            </Text>
          )}
        />
      </View>
    </View>
  );
}

AppRegistry.registerComponent('probe', () => Probe);
AppRegistry.runApplication('probe', { rootTag: document.getElementById('root') });
