import { Activity, memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { useIsFocused } from '@qv/shell';

export interface HeldWhileCoveredProps {
  /** Whether the screen is the one in front. */
  shown: boolean;
  children: ReactNode;
}

const Held = memo(
  function Held({ children }: HeldWhileCoveredProps) {
    return children;
  },
  (_held, next) => !next.shown,
);

// Whether the page draws nothing of the view: a screen the stack hid under another. Off the web,
// where a view has no boxes to ask for, it counts as drawn.
function undrawn(view: View | null): boolean {
  const node = view as unknown as { getClientRects?: () => { length: number } } | null;
  return typeof node?.getClientRects === 'function' && node.getClientRects().length === 0;
}

function EffectsUp({ onChange }: { onChange: (up: boolean) => void }) {
  useEffect(() => {
    onChange(true);
    return () => onChange(false);
  }, [onChange]);
  return null;
}

/**
 * Its children, drawn again only while the screen is in front. Under an open conversation the list
 * would otherwise draw all its rows again for every change of their read state, in the middle of
 * the conversation's own scrolling; it keeps its last drawing instead and draws once on coming back.
 * While the stack hides the screen (not under a sheet, which leaves it in view) the children's
 * effects are put away too: a list measuring itself in a page of no size takes every row for visible
 * and draws them all. What the children hold themselves (their state, the theme) still draws them.
 *
 * New inputs reach the children only once their effects are up again: a recycling list whose effects
 * are away has stopped following its rows, and handed fewer rows then, it looks up rows past their end.
 */
export function HeldWhileCovered({ shown, children }: HeldWhileCoveredProps) {
  const frame = useRef<View>(null);
  const [away, setAway] = useState(false);
  // Whether the children's effects are up: told by a mark drawn after them, whose effects come back after theirs.
  const [up, setUp] = useState(true);
  // Back in front, it is drawn again at once.
  if (shown && away) setAway(false);
  useLayoutEffect(() => {
    if (shown) return undefined;
    // Asked at the next frame, once the stack has settled what it shows: a sheet's route hides the
    // screen under it within this drawing, until its options (set as the sheet draws) say it is
    // see-through, and a box asked for now would count the screen as gone under the sheet too.
    const asked = requestAnimationFrame(() => setAway(undrawn(frame.current)));
    return () => cancelAnimationFrame(asked);
  }, [shown]);
  // A sheet's route hides the screen under it for a moment, until its options say it is see-through.
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      setAway(!shown && width === 0 && height === 0);
    },
    [shown],
  );
  return (
    <View ref={frame} style={{ flex: 1 }} onLayout={onLayout}>
      <Activity mode={away ? 'hidden' : 'visible'}>
        <Held shown={shown && up && !away}>{children}</Held>
        <EffectsUp onChange={setUp} />
      </Activity>
    </View>
  );
}

/**
 * Its children held while another screen is in front of this one: only this part draws as the
 * focus comes and goes, not the screen that holds it, whose rows are held anyway.
 */
export function HeldWhileUnfocused({ children }: { children: ReactNode }) {
  return <HeldWhileCovered shown={useIsFocused()}>{children}</HeldWhileCovered>;
}
