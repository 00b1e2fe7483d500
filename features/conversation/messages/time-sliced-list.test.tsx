import { act, render, screen } from '@testing-library/react';
import { createRef, Suspense, use, type RefObject } from 'react';
import { ScrollView, Text, VirtualizedList, type ScrollViewProps } from 'react-native';
import { describe, expect, it } from 'vitest';
import { TimeSlicedList } from './time-sliced-list';

const ROW = 50;
const rows = Array.from({ length: 40 }, (_, i) => `row ${i}`);

/** A row past the first ten waits for `late`, as a row whose drawing is not ready yet; `drawn` counts each row's drawings. */
function scrolledList(List: typeof VirtualizedList, late: Promise<void>, drawn = new Map<string, number>(), list?: RefObject<unknown>) {
  const Late = ({ label }: { label: string }) => {
    use(late);
    return <Text>{label}</Text>;
  };
  let scroller: ScrollViewProps | null = null;
  const view = render(
    <Suspense fallback={<Text>waiting</Text>}>
      <List
        {...(list !== undefined && { ref: list as RefObject<VirtualizedList<string> | null> })}
        data={rows}
        getItem={(data: string[], index: number) => data[index]!}
        getItemCount={(data: string[]) => data.length}
        keyExtractor={(row: string) => row}
        getItemLayout={(_data: unknown, index: number) => ({ length: ROW, offset: ROW * index, index })}
        initialNumToRender={10}
        renderItem={({ item, index }: { item: string; index: number }) => {
          drawn.set(item, (drawn.get(item) ?? 0) + 1);
          return index < 10 ? <Text>{item}</Text> : <Late label={item} />;
        }}
        renderScrollComponent={(props: ScrollViewProps) => {
          scroller = props;
          return <ScrollView {...props} />;
        }}
      />
    </Suspense>,
  );
  // The list learns its size and scrolls past its first ten rows: its window moves to new rows.
  act(() => {
    scroller?.onLayout?.({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } } as never);
    scroller?.onContentSizeChange?.(300, ROW * rows.length);
    scroller?.onScroll?.({ nativeEvent: { contentOffset: { x: 0, y: 600 }, contentSize: { width: 300, height: ROW * rows.length }, layoutMeasurement: { width: 300, height: 200 } }, timeStamp: 1 } as never);
  });
  return view;
}

describe('TimeSlicedList', () => {
  it('draws the rows its window moves to as it scrolls', () => {
    const ready = Promise.resolve();
    // Already settled, as React marks a promise it has seen settle: no row waits.
    Object.assign(ready, { status: 'fulfilled', value: undefined });
    scrolledList(TimeSlicedList, ready);
    expect(screen.getByText('row 14')).toBeTruthy();
  });

  it('draws only the rows its window adds, not again the rows it had, which stay reachable', () => {
    const ready = Promise.resolve();
    Object.assign(ready, { status: 'fulfilled', value: undefined });
    const [steady, platform] = [new Map<string, number>(), new Map<string, number>()];
    const list = createRef<{ _cellRefs: Record<string, unknown> }>();
    scrolledList(TimeSlicedList, ready, steady, list);
    expect([steady.get('row 0'), steady.get('row 14'), screen.getByText('row 0')]).toEqual([1, 1, expect.anything()]);
    // The list still reaches each cell it holds (for its separators and the focus it restores).
    expect([list.current?._cellRefs['row 0'], list.current?._cellRefs['row 14']]).toEqual([expect.anything(), expect.anything()]);
    // The platform list draws its first rows again with every move of its window.
    scrolledList(VirtualizedList, ready, platform);
    expect(platform.get('row 0')).toBeGreaterThan(1);
  });

  it('keeps the rows it has drawn while a row its window moves to is not ready', () => {
    scrolledList(TimeSlicedList, new Promise<void>(() => {}));
    expect([screen.queryByText('waiting'), screen.getByText('row 0'), screen.queryByText('row 14')]).toEqual([null, expect.anything(), null]);
  });

  it('differs there from the platform list, whose window moves in one go and hides its rows for a row not ready', () => {
    scrolledList(VirtualizedList, new Promise<void>(() => {}));
    expect(screen.getByText('waiting')).toBeTruthy();
  });
});
