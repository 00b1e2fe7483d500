import { render } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { OrderedFlashList } from './OrderedFlashList';

const owner = () => document.querySelector('[aria-owns]');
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
    expect(ids.map((id) => id.slice(id.lastIndexOf('-') + 1))).toEqual(['head', '0', '1', 'empty', 'foot']);
    const pieceOf = (id: string) => document.getElementById(id);
    expect(pieceOf(ids[0]!)?.textContent).toBe('Head');
    expect(pieceOf(ids.at(-1)!)?.textContent).toBe('Foot');
    // A row that arrives on top is owned first among the rows, wherever its cell was made.
    rerender(<List rows={['a', 'b', 'c']} />);
    expect(ownedIds()).toHaveLength(6);
    for (const [index, row] of ['a', 'b', 'c'].entries()) {
      const cell = pieceOf(ownedIds()[index + 1]!);
      expect(cell?.textContent).toBe(row);
    }
  });

  it('owns its empty state between the header and the footer', () => {
    render(<List rows={[]} empty />);
    const ids = ownedIds();
    expect(document.getElementById(ids[1]!)?.textContent).toBe('Nothing yet');
  });
});
