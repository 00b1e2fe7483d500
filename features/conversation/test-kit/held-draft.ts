import { useLayoutEffect, useState } from 'react';
import type { DraftSetter } from '../composer/composer-draft';
import { useDraftRelay, type DraftRelay } from '../composer/draft-relay';

/** A draft held in plain state and reported to a relay the way a composer reports its own. */
export function useHeldDraft(initial = ''): { relay: DraftRelay; draft: string; setDraft: DraftSetter } {
  const relay = useDraftRelay();
  const [draft, setDraft] = useState(initial);
  useLayoutEffect(() => relay.report(draft, setDraft), [relay, draft]);
  return { relay, draft, setDraft };
}
