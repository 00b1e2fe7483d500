/** Loads further pages on its own while the client's filters leave nothing to show, at most four. */
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { FilesFeed } from './use-files-feed';

const MAX_AUTO_PAGES = 4;

export interface FilesAutoMoreInputs {
  readonly feed: FilesFeed;
  readonly tab: string;
  readonly chip: string;
  readonly term: string | null;
  readonly groupId: string | null;
  readonly shownCount: number;
}

export function useFilesAutoMore({ feed, tab, chip, term, groupId, shownCount }: FilesAutoMoreInputs): void {
  const attempts = useRef(0);
  const latest = useRef(feed);

  // Runs after every commit and before passive effects, so the paging effect calls more on the
  // feed just rendered without listing feed as a dependency.
  useLayoutEffect(() => {
    latest.current = feed;
  });

  // Placed before the paging effect so a new filter zeroes the count before that effect checks it
  // in the same commit.
  useEffect(() => {
    attempts.current = 0;
  }, [chip, term, groupId]);

  const { loaded, busy, hasMore, failure } = feed;
  useEffect(() => {
    if (tab === 'links' || !loaded || busy || !hasMore || failure !== null || shownCount !== 0) return;
    if (attempts.current >= MAX_AUTO_PAGES) return;
    // A page that leaves shownCount at zero runs this again once busy drops, up to the fourth
    // attempt.
    attempts.current += 1;
    latest.current.more();
  }, [tab, loaded, busy, hasMore, failure, shownCount]);
}
