import { Composer, type ComposerProps } from './Composer';
import { useOwnedDraft, type DraftRelay } from './draft-relay';

export interface DraftComposerProps extends Omit<ComposerProps, 'value' | 'onChange'> {
  relay: DraftRelay;
  conversationId: string;
  rootId?: string | null;
}

/** The composer holding its place's draft itself, so a key draws the composer and not the screen around it. */
export function DraftComposer({ relay, conversationId, rootId, ...composer }: DraftComposerProps) {
  const [draft, setDraft] = useOwnedDraft(relay, conversationId, rootId);
  return <Composer {...composer} value={draft} onChange={setDraft} />;
}
