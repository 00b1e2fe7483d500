import { createElement, isValidElement, type ComponentType, type ReactElement, type Ref } from 'react';
import { View } from 'react-native';
import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import { ListReadingOrderScope, OrderedListCell, useListReadingOrder } from './list-reading-order';

type Part = ComponentType<object> | ReactElement | null | undefined;

// The list draws its first rows a few at a time, measuring each batch before the next: two at
// first, so a screen of rows took six drawings and six layouts of the page. A screenful at once.
const FIRST_DRAW = { initialDrawBatchSize: 12 };

// The list holds the row first in view in place when rows come in above it, even at its very top:
// a row new at the top of a feed (a post just made) was drawn above the view, the list scrolled down
// by its height. A list read from its top keeps its offset, and the new row shows where it came.
const READ_FROM_TOP = { disabled: true };

export type OrderedFlashListProps<T> = Omit<FlashListProps<T>, 'CellRendererComponent'> & {
  ref?: Ref<FlashListRef<T>>;
  /** New rows come in at the top, where a person reading from the top expects to see them. */
  readFromTop?: boolean;
};

/**
 * The recycling list every long list draws, read by assistive technology in the order it is drawn
 * (see `useListReadingOrder`): its header, rows by number or its empty state, and its footer.
 */
export function OrderedFlashList<T>({ ref, ListHeaderComponent, ListFooterComponent, ListEmptyComponent, data, readFromTop = false, ...rest }: OrderedFlashListProps<T>) {
  const order = useListReadingOrder(data?.length ?? 0);
  const owned = (part: Part, props: { readonly nativeID?: string }): Part => {
    if (part == null || props.nativeID === undefined) return part;
    return <View {...props}>{isValidElement(part) ? part : createElement(part)}</View>;
  };
  return (
    <ListReadingOrderScope order={order}>
      <FlashList
        ref={ref}
        {...order.listProps}
        {...rest}
        {...(readFromTop && { maintainVisibleContentPosition: READ_FROM_TOP })}
        data={data}
        CellRendererComponent={OrderedListCell}
        overrideProps={FIRST_DRAW}
        ListHeaderComponent={owned(ListHeaderComponent, order.headProps)}
        ListFooterComponent={owned(ListFooterComponent, order.footProps)}
        ListEmptyComponent={owned(ListEmptyComponent, order.emptyProps)}
      />
    </ListReadingOrderScope>
  );
}
