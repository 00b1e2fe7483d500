import { useState } from 'react';
import type { DraftSetter } from '../composer/composer-draft';
import { useDraftRelay, useReportedDraft, type DraftRelay } from '../composer/draft-relay';

/** A draft held in plain state and reported to a relay the way a composer reports its own. */
export function useHeldDraft(initial = ''): { relay: DraftRelay; draft: string; setDraft: DraftSetter } {
  const relay = useDraftRelay();
  const [draft, setDraft] = useReportedDraft(relay, useState(initial));
  return { relay, draft, setDraft };
}
