// The directory names of a list's authors.
import { useEffect, useState } from 'react';
import { type ActorRef, heldDirectory, loadDirectoryCached, nameMap, sameEntries } from '@qv/service-client';
import { useChat } from '@qv/shell';

/** One request key for a set of authors: their distinct `kind/id` keys, sorted, joined by "|". */
export function authorNamesKey(refs: readonly ActorRef[]): string {
  return [...new Set(refs.map((ref) => `${ref.kind}/${ref.id}`))].sort().join('|');
}

function refsOfKey(key: string): ActorRef[] {
  if (key === '') return [];
  return key.split('|').map((part) => {
    const slash = part.indexOf('/');
    return { kind: part.slice(0, slash), id: part.slice(slash + 1) };
  });
}

/**
 * The directory names of the given authors, the Hub asked for those it lacks; at first what the
 * directory's cache already holds, null while it holds nothing and nothing answered.
 */
export function useAuthorNames(refs: readonly ActorRef[]): ReadonlyMap<string, string> | null {
  const { app } = useChat();
  const [names, setNames] = useState<ReadonlyMap<string, string> | null>(() => {
    const held = heldDirectory(app.api);
    return held === null ? null : nameMap(held);
  });
  const key = authorNamesKey(refs);
  useEffect(() => {
    let current = true;
    loadDirectoryCached(app.api, { extra: refsOfKey(key) }).then(
      (page) => {
        if (!current || page === null) return;
        const next = nameMap(page);
        setNames((shown) => (shown !== null && sameEntries(shown, next) ? shown : next));
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [app, key]);
  return names;
}
