import { useMemo, useSyncExternalStore } from 'react';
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
function HeldDraftComposer({ relay, tenant, focused, conversationId, rootId, focusKey, ...composer }: HeldDraftComposerProps) {
  const [draft, setDraft] = useReportedDraft(relay, useComposerDraftOf({ tenant, focused, conversationId, rootId }));
  const asks = useSyncExternalStore(relay.subscribe, relay.focusAsks, relay.focusAsks);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new key for each focus the screen asks for
  const moved = useMemo(() => ({}), [focusKey, asks]);
  return <Composer {...composer} value={draft} onChange={setDraft} focusKey={moved} />;
}

/** The composer holding its place's draft itself, so a key draws the composer and not the screen around it. */
export function DraftComposer(props: DraftComposerProps) {
  const { session } = useChat();
  return <HeldDraftComposer {...props} tenant={useDraftTenant(session)} focused={useScreenFocused()} />;
}
