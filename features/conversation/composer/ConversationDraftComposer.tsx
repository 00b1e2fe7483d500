import { ConversationComposerBar, type ConversationComposerBarProps } from './ConversationComposerBar';
import { useOwnedDraft, type DraftRelay } from './draft-relay';

export interface ConversationDraftComposerProps extends Omit<ConversationComposerBarProps, 'draft' | 'setDraft'> {
  relay: DraftRelay;
}

/** The conversation's composer holding its own draft, so a key draws the composer and not the screen above it. */
export function ConversationDraftComposer({ relay, ...bar }: ConversationDraftComposerProps) {
  const [draft, setDraft] = useOwnedDraft(relay, bar.id);
  return <ConversationComposerBar {...bar} draft={draft} setDraft={setDraft} />;
}
