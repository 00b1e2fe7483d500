import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Platform, ScrollView, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** The page a swipe came to rest on: the nearest whole page, kept within the pages there are. */
export function settledIndex(offset: number, width: number, count: number): number {
  if (count <= 0 || width <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / width)));
}

/**
 * Where the pager scrolls to, if anywhere: only to an index it has not scrolled to last, and only
 * once its content is laid out. A swipe records the index it settled on, so the screen adopting it
 * does not scroll the pager a second time.
 */
export interface PagerPlacement {
  /** The index to scroll to now, or null. */
  readonly scrollTo: number | null;
  readonly last: number | null;
}

export function placeIndex(index: number, last: number | null, laidOut: boolean): PagerPlacement {
  if (!laidOut || index === last) return { scrollTo: null, last };
  return { scrollTo: index, last: index };
}

export interface FileViewerPagerProps {
  readonly count: number;
  readonly index: number;
  readonly onIndex: (index: number) => void;
  readonly renderPage: (index: number, near: boolean) => ReactNode;
}

const WEB_SETTLE_MS = 150;

/** A horizontal pager, one window-wide page per file; it scrolls only with more than one page. */
export function FileViewerPager({ count, index, onIndex, renderPage }: FileViewerPagerProps) {
  const { width } = useWindowDimensions();
  const ref = useRef<ScrollView>(null);
  const last = useRef<number | null>(null);
  const laidOut = useRef(false);

  const place = useCallback(() => {
    const next = placeIndex(index, last.current, laidOut.current);
    last.current = next.last;
    if (next.scrollTo !== null) ref.current?.scrollTo({ x: next.scrollTo * width, y: 0, animated: false });
  }, [index, width]);

  useEffect(place, [place]);

  const onContentSizeChange = useCallback(() => {
    laidOut.current = true;
    place();
  }, [place]);

  const onSettled = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const settled = settledIndex(event.nativeEvent.contentOffset.x, width, count);
      last.current = settled;
      if (settled !== index) onIndex(settled);
    },
    [count, index, onIndex, width],
  );

  // The web scroll view reports no momentum end: a swipe has settled once scrolling pauses.
  const pause = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onWebScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      if (pause.current !== null) clearTimeout(pause.current);
      pause.current = setTimeout(() => {
        pause.current = null;
        onSettled({ nativeEvent: { contentOffset: { x, y: 0 } } } as NativeSyntheticEvent<NativeScrollEvent>);
      }, WEB_SETTLE_MS);
    },
    [onSettled],
  );
  useEffect(
    () => () => {
      if (pause.current !== null) clearTimeout(pause.current);
    },
    [],
  );

  const pages: ReactNode[] = [];
  for (let i = 0; i < count; i += 1) {
    pages.push(
      <View key={i} style={{ width, height: '100%' }}>
        {renderPage(i, Math.abs(i - index) <= 1)}
      </View>,
    );
  }
  return (
    <ScrollView
      ref={ref}
      horizontal
      pagingEnabled
      scrollEnabled={count > 1}
      showsHorizontalScrollIndicator={false}
      // Reachable by keyboard on the web, whose arrow keys then page it.
      focusable
      contentOffset={{ x: index * width, y: 0 }}
      onContentSizeChange={onContentSizeChange}
      onMomentumScrollEnd={onSettled}
      {...(Platform.OS === 'web' && { onScroll: onWebScroll, scrollEventThrottle: 16 })}
      style={{ flex: 1 }}
      contentContainerStyle={{ height: '100%' }}
    >
      {pages}
    </ScrollView>
  );
}
