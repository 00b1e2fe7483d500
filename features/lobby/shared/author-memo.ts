// A Lobby list names few people many times: each one's directory name is read once per directory
// answer, not once per row.
import { accountWeakTable, actorKey, nameOf, type ActorRef, type NameMap } from '@qv/service-client';

// Past this many people a table starts over, so a long-open list does not hold everyone it met.
const KEPT = 500;
const NONE = Symbol('no name');

const namesByAnswer = accountWeakTable<NameMap, Map<string, string | typeof NONE>>();

function keep<V>(table: Map<string, V>, key: string, value: V): V {
  if (table.size >= KEPT) table.clear();
  table.set(key, value);
  return value;
}

/** `nameOf` of a directory answer, read once per answer and person. */
export function directoryName(names: NameMap | null | undefined, ref: ActorRef): string | undefined {
  if (names == null) return undefined;
  let table = namesByAnswer.get(names);
  if (table === undefined) {
    table = new Map();
    namesByAnswer.set(names, table);
  }
  const key = actorKey(ref);
  const kept = table.get(key) ?? keep(table, key, nameOf(names, ref) ?? NONE);
  return kept === NONE ? undefined : kept;
}
