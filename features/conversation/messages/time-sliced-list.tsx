import { startTransition } from 'react';
import { VirtualizedList } from 'react-native';

/**
 * The platform list, moving its window of drawn rows as a transition. Scrolling far draws a batch
 * of new rows at a time; drawn in one go, each batch holds the page for longer than a frame on a
 * slow phone. As a transition the batch is drawn in short slices between frames, and whatever
 * else comes meanwhile (a press, a key, the next scroll) is handled first.
 */
export class TimeSlicedList<ItemT> extends VirtualizedList<ItemT> {
  override setState(...update: Parameters<VirtualizedList<ItemT>['setState']>): void {
    startTransition(() => super.setState(...update));
  }
}
