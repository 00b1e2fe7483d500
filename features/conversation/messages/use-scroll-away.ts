/*
 * Tells a list whether it is scrolled past a set vertical offset, as a boolean redrawn only when
 * it flips.
 */
import { useCallback, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { SCROLLED_AWAY_OFFSET } from './list-navigation';

export interface ScrollAway {
  /** The list is farther than 240 from its newest end. */
  readonly away: boolean;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

export function useScrollAway(): ScrollAway {
  const [away, setAway] = useState(false);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The comparison is strict: an offset equal to the limit is still near.
    setAway(event.nativeEvent.contentOffset.y > SCROLLED_AWAY_OFFSET);
  }, []);
  return { away, onScroll };
}
