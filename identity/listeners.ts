/**
 * Calls every listener of a snapshot of the set, in the order they were added. A listener that
 * throws is passed over, so one faulty subscriber can neither keep the others from hearing nor
 * fail the operation that announced the change.
 */
export function notifyAll<A extends unknown[]>(listeners: Iterable<(...args: A) => void>, ...args: A): void {
  for (const listener of [...listeners]) {
    try {
      listener(...args);
    } catch {
      // isolated on purpose; see above
    }
  }
}
