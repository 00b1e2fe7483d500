import { ConversationComposerBar, type ConversationComposerBarProps } from './ConversationComposerBar';

export type ConversationDraftComposerProps = ConversationComposerBarProps;

/** The conversation's composer bar over the screen's draft relay; a key draws the field, not the screen or the bar. */
export function ConversationDraftComposer(props: ConversationDraftComposerProps) {
  return <ConversationComposerBar {...props} />;
}
