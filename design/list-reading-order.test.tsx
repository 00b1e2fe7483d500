/*
 * Checks that a list whose cells are reused is still read, and its cells placed in the page, in
 * the order it draws them. The first group renders the real list and follows its `aria-owns` ids
 * to the elements they name. The second imitates recycling with keyed cells whose creation order
 * and row numbers differ, then reads the DOM order after a rerender, including with focus inside a
 * cell.
 */
import { render, screen } from '@testing-library/react';
import { Pressable, Text, View } from 'react-native';
import { describe, expect, it } from 'vitest';
import { OrderedFlashList } from './OrderedFlashList';
import { ListReadingOrderScope, OrderedListCell, useListReadingOrder } from './list-reading-order';

const owner = () => document.querySelector('[aria-owns]');
/**
 * Without an owner this gives one empty string, not an empty array.
 */
const ownedIds = () => (owner()?.getAttribute('aria-owns') ?? '').split(' ');

function List({ rows, empty }: { rows: string[]; empty?: boolean }) {
  return (
    <OrderedFlashList
      data={rows}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text>{item}</Text>}
      ListHeaderComponent={<Text>Head</Text>}
      ListFooterComponent={() => <Text>Foot</Text>}
      {...(empty === true && { ListEmptyComponent: <Text>Nothing yet</Text> })}
    />
  );
}

describe('OrderedFlashList', () => {
  it('owns its header, its rows by number, its empty state and its footer, in that order', () => {
    const { rerender } = render(<List rows={['b', 'c']} />);
    const ids = ownedIds();
    // Only the part after the last hyphen is compared, because the prefix is generated for each
    // list. The empty state's id is listed even when there are rows.
    expect(ids.map((id) => id.slice(id.lastIndexOf('-') + 1))).toEqual(['head', '0', '1', 'empty', 'foot']);
    const pieceOf = (id: string) => document.getElementById(id);
    expect(pieceOf(ids[0]!)?.textContent).toBe('Head');
    expect(pieceOf(ids.at(-1)!)?.textContent).toBe('Foot');
    // A row that arrives on top is owned first among the rows, wherever its cell was made.
    rerender(<List rows={['a', 'b', 'c']} />);
    // Header, three rows, empty state and footer make six ids.
    expect(ownedIds()).toHaveLength(6);
    for (const [index, row] of ['a', 'b', 'c'].entries()) {
      // The header takes the first id, so row 0 is found at position 1.
      const cell = pieceOf(ownedIds()[index + 1]!);
      expect(cell?.textContent).toBe(row);
    }
  });

  it('owns its empty state between the header and the footer', () => {
    render(<List rows={[]} empty />);
    const ids = ownedIds();
    // With no rows, the empty state's id comes straight after the header's.
    expect(document.getElementById(ids[1]!)?.textContent).toBe('Nothing yet');
  });
});

/**
 * Cells as a recycling list keeps them: in the page in the order it made them (`made`), each told
 * its row number in the data (`rows`), as FlashList does with the cells it reuses.
 */
function RecycledCells({ made, rows }: { made: string[]; rows: string[] }) {
  // The count comes from the drawn rows, while the cells below are laid out in creation order and
  // only their `index` says where they belong.
  const order = useListReadingOrder(rows.length);
  return (
    <ListReadingOrderScope order={order}>
      <View testID="cells">
        {made.map((key) => (
          <OrderedListCell key={key} index={rows.indexOf(key)}>
            <Pressable accessibilityRole="button" accessibilityLabel={key}>
              <Text>{key}</Text>
            </Pressable>
          </OrderedListCell>
        ))}
      </View>
    </ListReadingOrderScope>
  );
}

/**
 * Reads the real DOM children, which is the order that Tab follows, not the `aria-owns` list.
 */
const pageOrder = () => [...screen.getByTestId('cells').children].map((cell) => cell.textContent);

describe('recycled cells in the page', () => {
  // Each case gives the rows before, the cells in creation order after, and the rows as drawn
  // after. With nothing focused, the first drawn cell is the fixed point and the others are placed
  // after it.
  it.each([
    ['a new group on top takes the cell made last', ['Nhóm', 'Lễ tân', 'Tin riêng', 'Lan'], ['Nhóm', 'Lễ tân', 'Tin riêng', 'Lan', 'Ca sáng'], ['Nhóm', 'Ca sáng', 'Lễ tân', 'Tin riêng', 'Lan']],
    ['a row moves to the top of its section', ['Nhóm', 'Lễ tân', 'Bảo trì', 'Tin riêng'], ['Nhóm', 'Lễ tân', 'Bảo trì', 'Tin riêng'], ['Nhóm', 'Bảo trì', 'Lễ tân', 'Tin riêng']],
    ['the whole order turns over', ['a', 'b', 'c', 'd'], ['a', 'b', 'c', 'd'], ['d', 'c', 'b', 'a']],
  ])('stand in the order they are drawn when %s', (_case, before, made, rows) => {
    const { rerender } = render(<RecycledCells made={before} rows={before} />);
    expect(pageOrder()).toEqual(before);
    rerender(<RecycledCells made={made} rows={rows} />);
    expect(pageOrder()).toEqual(rows);
  });

  it('keep focus on the row that has it while the others move around it', () => {
    const made = ['Nhóm', 'Lễ tân', 'Tin riêng', 'Lan', 'Ca sáng'];
    const { rerender } = render(<RecycledCells made={made} rows={made} />);
    const focused = screen.getByRole('button', { name: 'Lan' });
    focused.focus();
    // "Lan" is the fixed point at row 4. Walking back from it, "Tin riêng" and "Lễ tân" already
    // stand right, so only "Ca sáng" is moved, to just before "Lễ tân".
    rerender(<RecycledCells made={made} rows={['Nhóm', 'Ca sáng', 'Lễ tân', 'Tin riêng', 'Lan']} />);
    expect(pageOrder()).toEqual(['Nhóm', 'Ca sáng', 'Lễ tân', 'Tin riêng', 'Lan']);
    // Moving the focused element itself would drop its focus, so this fails if its cell is ever
    // taken out and put back.
    expect(document.activeElement).toBe(focused);
  });
});
