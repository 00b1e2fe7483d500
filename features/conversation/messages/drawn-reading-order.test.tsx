/*
 * Keeps one list cell mounted through three draws and counts how often the row inside it is drawn.
 * The first two pass the same item under a new style array, focus handler and row element; the
 * third passes a new item. The order comes from the hook, so the cell under test is the memoised
 * one the list is given.
 */
import { render, renderHook } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { describe, expect, it } from 'vitest';
import { DrawnReadingOrderScope, useDrawnReadingOrder } from './drawn-reading-order';

type CellProps = { item: { key: string }; style?: unknown; onLayout?: () => void; onFocusCapture?: () => void; children?: ReactNode };

const styles = StyleSheet.create({ column: { flexDirection: 'column-reverse' }, flipped: { transform: [{ scaleY: -1 }] } });

describe('the message list cell', () => {
  it('keeps its drawing when the list draws it again for the same row, and draws the row again once it changes', () => {
    const rows = [{ key: 'a' }, { key: 'b' }];
    const order = renderHook(() => useDrawnReadingOrder(rows)).result.current!;
    const Cell = (order.listProps as { CellRendererComponent: ComponentType<CellProps> }).CellRendererComponent;
    let draws = 0;
    const Row = ({ item }: { item: { key: string } }) => {
      draws += 1;
      return <>{item.key}</>;
    };
    const onLayout = () => undefined;
    // As the platform list draws a cell: a new style list, a new focus handler and a new row element each time.
    const cell = (item: { key: string }) => (
      <DrawnReadingOrderScope order={order}>
        <Cell item={item} style={[styles.column, styles.flipped]} onLayout={onLayout} onFocusCapture={() => undefined}>
          <Row item={item} />
          {undefined}
        </Cell>
      </DrawnReadingOrderScope>
    );
    const view = render(cell(rows[0]!));
    expect(draws).toBe(1);
    view.rerender(cell(rows[0]!));
    expect(draws).toBe(1);
    // Equal in content but a new object: cells compare items by identity, so this one is drawn
    // again, while its page id, built from the key, stays the same.
    const changed = { key: 'a' };
    view.rerender(cell(changed));
    expect(draws).toBe(2);
    // The prefix comes from useId and may hold characters a # selector would need escaped, hence
    // the attribute match.
    expect(view.container.querySelector(`[id="${order.prefix}row-a"]`)).not.toBeNull();
  });
});
