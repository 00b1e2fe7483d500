import { createElement, memo, startTransition, type ComponentType, type ReactElement, type Ref } from 'react';
import { VirtualizedList } from 'react-native';

type CellElement = ReactElement<Record<string, unknown> & { cellKey: string; ref?: Ref<unknown> }>;
type PushCells = (this: unknown, cells: CellElement[], ...rest: unknown[]) => void;

// What a cell is handed anew with every drawing of the list, doing the same for the same row.
const remade = (key: string) => key === 'onCellFocusCapture' || key === 'ref';

function sameCellProps(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => remade(key) || Object.is(a[key], b[key]));
}

/**
 * The platform list, moving its window of drawn rows as a transition. Scrolling far draws a batch
 * of new rows at a time; drawn in one go, each batch holds the page for longer than a frame on a
 * slow phone. As a transition the batch is drawn in short slices between frames, and whatever
 * else comes meanwhile (a press, a key, the next scroll) is handled first.
 *
 * Each move of the window also draws every cell already in it again, a few hundred on a long
 * conversation, for new handlers that do the same: a cell whose row and place are the same keeps
 * its drawing, so a move costs the rows it adds.
 */
export class TimeSlicedList<ItemT> extends VirtualizedList<ItemT> {
  private steadyCell: ComponentType<Record<string, unknown>> | null = null;
  private readonly cellRefs = new Map<string, { latest: Ref<unknown> | undefined; stable: (instance: unknown) => void }>();

  override setState(...update: Parameters<VirtualizedList<ItemT>['setState']>): void {
    startTransition(() => super.setState(...update));
  }

  // The platform list's own step that lays out its cells; absent elsewhere, the cells stay its own.
  _pushCells(cells: CellElement[], ...rest: unknown[]): void {
    const push = (VirtualizedList.prototype as unknown as { _pushCells?: PushCells })._pushCells;
    if (push === undefined) return;
    const from = cells.length;
    push.call(this, cells, ...rest);
    for (let at = from; at < cells.length; at += 1) {
      const cell = cells[at]!;
      this.steadyCell ??= memo(cell.type as ComponentType<Record<string, unknown>>, sameCellProps);
      cells[at] = createElement(this.steadyCell, { ...cell.props, key: cell.key, ref: this.stableRef(cell.props.cellKey, cell.props.ref) }) as CellElement;
    }
  }

  /** The same ref for a row's cell from drawing to drawing, handing the instance to the list's latest one. */
  private stableRef(cellKey: string, latest: Ref<unknown> | undefined): (instance: unknown) => void {
    let held = this.cellRefs.get(cellKey);
    if (held === undefined) {
      const entry = {
        latest,
        stable: (instance: unknown) => {
          // A cell gone takes its entry along; drawn again later, it makes another.
          if (instance === null && this.cellRefs.get(cellKey) === entry) this.cellRefs.delete(cellKey);
          const ref = entry.latest;
          if (typeof ref === 'function') ref(instance);
          else if (ref != null) (ref as { current: unknown }).current = instance;
        },
      };
      held = entry;
      this.cellRefs.set(cellKey, entry);
    }
    held.latest = latest;
    return held.stable;
  }
}
