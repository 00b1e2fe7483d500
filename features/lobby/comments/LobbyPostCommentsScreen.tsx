// The comments sheet of one Lobby post: composes the comments model, the post's reaction, the file
// opener and the comment attachments, and hands their state to the view.
import { useCallback, useLayoutEffect, useRef } from 'react';

import { useDelayedFlag, useSafeInsets } from '@qv/design';
import { useLobbyAttachmentOpen } from '@qv/feature-files';
import type { LobbyComment } from '@qv/service-client';
import { useChat, useLobbyMe, useNavigation, useListedConversations, useViewOnly } from '@qv/shell';
import { useOwnName } from '@qv/feature-signin';
import { usePostRemoved } from '../shared/lobby-deletion';
import { LobbyCommentsView } from './LobbyCommentsView';
import { useAuthorNames } from '../shared/use-author-names';
import { useLobbyComments } from './use-lobby-comments';
import { useLobbyCommentAttach } from './attach/use-lobby-comment-attach';
import { useLobbyPostReaction } from './use-lobby-post-reaction';
import { appRoutes } from '@qv/service-client';
import { RemovedPage } from './parts/RemovedPage';

/**
 * A load that ends within this time shows no skeleton at all, which avoids a brief flash.
 */
const SKELETON_DELAY_MS = 300;

/** Goes back once: a second tap while the sheet leaves would go back past the screen below. With nothing behind, the Lobby. */
function useBackOnce(): () => void {
  const navigation = useNavigation();
  // A ref changes at once, without waiting for a redraw, so two taps in quick succession cannot
  // both pass. It is not reset: one mounted sheet leaves once.
  const gone = useRef(false);
  return useCallback(() => {
    if (gone.current) return;
    gone.current = true;
    navigation.back(appRoutes.lobby());
  }, [navigation]);
}

export function LobbyPostCommentsScreen({ id }: { id: string }) {
  const { app, i18n } = useChat();
  const conversations = useListedConversations();
  const insets = useSafeInsets();
  const back = useBackOnce();
  const removed = usePostRemoved(id);
  const model = useLobbyComments(id);
  // Its error ranks below the like error and above the file opener's in the error line. Its
  // handler is withheld from view-only people.
  const reaction = useLobbyPostReaction(model.post);
  const viewOnly = useViewOnly();
  const me = useLobbyMe();
  const ownName = useOwnName();
  const opener = useLobbyAttachmentOpen();
  const { attach, commentFiles } = useLobbyCommentAttach(id, model, opener);
  // The reaction hook's copy of the post comes first; the model's is used while that one is null.
  const post = reaction.post ?? model.post;
  // Items are null before the first page arrives and then add no authors.
  const names = useAuthorNames([...(post !== null ? [post.author_ref] : []), ...(model.items ?? []).map((comment) => comment.author_ref)]);
  // Skeletons are for an empty sheet only: a reload with rows on screen keeps the rows.
  const loading = useDelayedFlag(model.busy && (model.items === null || model.items.length === 0), SKELETON_DELAY_MS);
  // The rows get callbacks that stay the same from draw to draw, so typing does not redraw them.
  const latest = useRef(model);
  // Runs after every draw, having no dependency list, and before the browser paints, so a tap
  // reaches the model of the draw on screen.
  useLayoutEffect(() => {
    latest.current = model;
  });
  // An empty dependency list is correct here because the model is read from the ref at the time of
  // the call, not captured.
  const onLike = useCallback((comment: LobbyComment) => void latest.current.toggleLike(comment), []);
  const onSend = useCallback(() => void latest.current.send(), []);

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on each draw.
  if (removed) return <RemovedPage i18n={i18n} topInset={insets.top} onBack={back} />;
  return (
    <LobbyCommentsView
      i18n={i18n}
      post={post}
      items={model.items}
      me={me}
      now={app.now()}
      failure={model.failure}
      sendFailure={model.sendFailure}
      draft={model.draft}
      replyTo={model.replyTo}
      sending={model.sending}
      canSend={model.canSend}
      loading={loading}
      hasMore={model.hasMore}
      loadingMore={model.loadingMore}
      bottomInset={insets.bottom}
      names={names}
      ownName={ownName}
      getConv={conversations}
      likeBusy={model.likeBusy}
      errorLine={model.likeError ?? reaction.error ?? opener.error}
      attach={attach}
      commentFiles={commentFiles}
      {...(!viewOnly && { react: reaction.react })}
      viewOnly={viewOnly}
      onBack={back}
      onRetry={model.reload}
      onMore={model.loadMore}
      onDraft={model.setDraft}
      onReply={model.startReply}
      onCancelReply={model.cancelReply}
      onLike={onLike}
      onSend={onSend}
      onOpenFile={opener.open}
    />
  );
}
