// The head record of a Lobby card: the directory's name in place of the generic author label.
import { actorKey, conversationTitle, type ChatI18n, type Conversation, type LobbyPost } from '@qv/service-client';
import { actorInitialOf } from '@qv/design';
import { avatarAccent } from '@qv/feature-list';
import type { LobbyCardHead } from './lobby-card-types';
import { type LobbyPostView } from './post-view';
import { directoryName } from '../shared/author-memo';

export type NameLookup = ReadonlyMap<string, string>;
export type ConversationGetter = (id: string) => Conversation | null | undefined;
/**
 * The head record of one card: the directory's name in place of the generic author label. My own
 * post reads "You": its letter is of the directory's name for me, else of `ownName`.
 */
export function lobbyCardHead(
  post: LobbyPost,
  view: LobbyPostView,
  names: NameLookup | null | undefined,
  lookup: ConversationGetter | undefined,
  tones: number,
  i18n: ChatI18n,
  ownName?: string | null,
): LobbyCardHead {
  const name = directoryName(names, post.author_ref);
  const author = view.author === i18n.t('chat.lobby.author_other') && name !== undefined ? name : view.author;
  const audience =
    post.audience.kind === 'conversation' && lookup !== undefined ? conversationTitle(lookup(post.audience.conversation_id), i18n) : view.audience;
  return {
    author,
    initial: actorInitialOf(name ?? author, { kind: post.author_ref.kind, mine: view.mine, ownName: name ?? ownName }),
    tone: avatarAccent(actorKey(post.author_ref), tones),
    audience,
    commentCount: post.comment_count,
  };
}
