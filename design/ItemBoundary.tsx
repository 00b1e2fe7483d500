import { Component, type ErrorInfo, type ReactNode } from 'react';

export interface ItemBoundaryProps {
  /** What the item is drawn from; a new one draws the item again after a failure. */
  item: unknown;
  /** Drawn in place of an item that failed to draw. */
  fallback: ReactNode;
  children: ReactNode;
  onError?: (error: unknown, info: ErrorInfo) => void;
}

interface ItemBoundaryState {
  failed: boolean;
  item: unknown;
}

/**
 * One item of a long list: an item that fails to draw draws `fallback` in its place, and the list,
 * the screen and the app around it go on. A new `item` (the list's next answer) tries it again.
 */
export class ItemBoundary extends Component<ItemBoundaryProps, ItemBoundaryState> {
  override state: ItemBoundaryState = { failed: false, item: this.props.item };

  static getDerivedStateFromError(): Partial<ItemBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: ItemBoundaryProps, state: ItemBoundaryState): Partial<ItemBoundaryState> | null {
    return props.item === state.item ? null : { failed: false, item: props.item };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
