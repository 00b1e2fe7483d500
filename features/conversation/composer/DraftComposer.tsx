import { useChat, useDraftTenant } from '@qv/shell';
import { Composer, type ComposerProps } from './Composer';
import { useComposerDraftOf } from './composer-draft';
import { useReportedDraft, type DraftRelay } from './draft-relay';
import { useScreenFocused } from '../screen/use-screen-focused';

export interface DraftComposerProps extends Omit<ComposerProps, 'value' | 'onChange'> {
  relay: DraftRelay;
  conversationId: string;
  rootId?: string | null;
}

interface HeldDraftComposerProps extends DraftComposerProps {
  tenant: string | null;
  focused: boolean;
}

/** The part drawn per key: the draft's state and the composer showing it. */
function HeldDraftComposer({ relay, tenant, focused, conversationId, rootId, ...composer }: HeldDraftComposerProps) {
  const [draft, setDraft] = useReportedDraft(relay, useComposerDraftOf({ tenant, focused, conversationId, rootId }));
  return <Composer {...composer} value={draft} onChange={setDraft} />;
}

/** The composer holding its place's draft itself, so a key draws the composer and not the screen around it. */
export function DraftComposer(props: DraftComposerProps) {
  const { session } = useChat();
  return <HeldDraftComposer {...props} tenant={useDraftTenant(session)} focused={useScreenFocused()} />;
}
