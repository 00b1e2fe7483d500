import { memo, type ReactNode } from 'react';

export interface HeldWhileCoveredProps {
  /** Whether the screen is the one in front. */
  shown: boolean;
  children: ReactNode;
}

/**
 * Its children, drawn again only while the screen is in front. Under an open conversation the list
 * would otherwise draw all its rows again for every change of their read state, in the middle of
 * the conversation's own scrolling; it keeps its last drawing instead and draws once on coming back.
 * What the children hold themselves (their state, the theme) still draws them.
 */
export const HeldWhileCovered = memo(
  function HeldWhileCovered({ children }: HeldWhileCoveredProps) {
    return children;
  },
  (_held, next) => !next.shown,
);
