/*
 * Draws one post from its view record as a column of optional blocks, each left out when its part
 * of the record is null or empty. The values worked out before the return settle which blocks
 * appear, and the callbacks in actions and rich carry presses back to the screen. The only state
 * kept here is whether the menu and the delete dialog are open: the menu's delete entry sets the
 * second, and the dialog host then takes over. When an acknowledgement row is shown on a card that
 * can be opened, the shell takes the opening press and the foot is dropped.
 */
import { memo, useState } from 'react';
import { initialOf, plainText, useDgStyles, useScaledSheet, type Focusable } from '@qv/design';
import type { FileCardView } from '@qv/feature-files';
import { isolateDirection, type ChatI18n } from '@qv/service-client';
import { EventBlock } from './parts/EventBlock';
import { LobbyAckRow } from './parts/LobbyAckRow';
import { LobbyAppCard } from './parts/LobbyAppCard';
import type { LobbyCardActions, LobbyCardHead, LobbyCardRich } from './lobby-card-types';
import { LobbyFileRow } from './parts/LobbyFileRow';
import { LobbyPostCardShell, makeLobbyPostCardStyles } from './parts/LobbyPostCardShell';
import { LobbyPostDeleteHost } from './parts/LobbyPostDeleteHost';
import { LobbyPostMenu } from './parts/LobbyPostMenu';
import { PollBlock } from './parts/PollBlock';
import { PostFoot } from './parts/PostFoot';
import { PostHead } from './parts/PostHead';
import type { LobbyPostView } from './post-view';
import { ReactionRow } from './parts/ReactionRow';

export interface LobbyPostCardProps {
  readonly view: LobbyPostView;
  /**
   * Without it the card builds a head from the view, and that one shows a comment count of 0.
   */
  readonly head?: LobbyCardHead;
  readonly i18n: ChatI18n;
  readonly acking: boolean;
  readonly onAck: () => void;
  readonly onOpen?: () => void;
  readonly actions?: LobbyCardActions;
  /**
   * Left out, the poll is drawn busy, the event disabled, and reactions, remind and share are not
   * offered.
   */
  readonly rich?: LobbyCardRich;
  /** Opens a file in another app; the file goes with its key, so its own download flag is held to. */
  readonly onOpenFile?: (fileKey: string, file: FileCardView) => void;
  /** The ref of the menu's More button, for a list to hand it the focus. */
  readonly moreRef?: (node: Focusable | null) => void;
}

/**
 * Outer whitespace is ignored, case is not: "Lunch? " equals "Lunch?", but "lunch?" does not.
 */
const same = (a: string, b: string): boolean => a.trim() === b.trim();

/**
 * One post, drawn whole. The controls follow from the callbacks the screen gives: a list that
 * may not vote, remind or delete never offers it.
 */
export const LobbyPostCard = memo(function LobbyPostCard({ view, head, i18n, acking, onAck, onOpen, actions, rich, onOpenFile, moreRef }: LobbyPostCardProps) {
  const { t } = i18n;
  const styles = useScaledSheet(useDgStyles(makeLobbyPostCardStyles)[0]);
  // Opening also needs actions at render time, so the menu disappears if the screen withdraws
  // them.
  const [menuOpen, setMenuOpen] = useState(false);
  // Kept apart from menuOpen because the dialog host is drawn outside the menu and stays up after
  // the menu closes.
  const [deleteOpen, setDeleteOpen] = useState(false);
  const r = view.rich;
  const appCard = r.appCard;

  // The head passed in wins whole; its fields are never mixed with the view's.
  const baseHead: LobbyCardHead = head ?? {
    author: view.author,
    initial: initialOf(view.author),
    tone: view.authorTone,
    audience: view.audience,
    commentCount: 0,
  };
  // For an app's post only the name is replaced. Initial, tone, audience and count stay those of
  // baseHead, and the comments label further down speaks the app's name too.
  const shownHead = appCard !== null ? { ...baseHead, author: appCard.app.name } : baseHead;
  // The app card's title comes first, then the role, then the department. Only null or undefined
  // falls through, so an empty string would be kept.
  const role = appCard?.title ?? r.role ?? r.department ?? null;
  // Progress alone is not enough: without rich there is no remind callback, so the row then needs
  // view.ack.
  const showAck = view.ack !== null || (r.ackProgress !== null && rich !== undefined);
  // True only with an acknowledgement row, onOpen and actions together. The foot is then left out,
  // along with its reactions, and the menu gains the comments entry, so save, share and comments
  // stay reachable there.
  const opening = showAck && onOpen !== undefined && actions !== undefined;
  // The text the poll question is compared with, so that a question already shown above is not
  // drawn twice.
  const lead = r.title ?? view.body;
  // With no title, a body of "Lunch?" and a poll asking "Lunch?", the body is drawn in the title
  // style. Since lead is then the body, PollBlock hides its question and the text appears once.
  const bodyAsTitle = r.poll !== null && r.title === null && same(r.poll.question, view.body);
  // PollBlock is given no disabled flag here, so a missing rich counts as busy. The event block
  // gets the two conditions separately.
  const controlsBusy = rich === undefined || rich.busy;
  // Both the mode and the callback are required; with either missing, neither the menu entry nor
  // the dialog host is drawn.
  const canDelete = actions?.deleteMode !== undefined && actions.onDelete !== undefined;
  const viewOnly = rich?.viewOnly === true;
  // Null means answers are open. A switched-off poll setting is tested before view-only, so with
  // both true the caller's own key is shown. The event uses this as well, so pollOff closes its
  // answers too.
  const answerNote = (offKey: string): string | null => (rich?.pollOff === true ? t(offKey) : viewOnly ? t('chat.lobby.view_only_answer') : null);

  return (
    <LobbyPostCardShell testID={`lobby-post.${view.id}`} style={styles.card} {...(opening && onOpen !== undefined && { onOpen })}>
      <PostHead
        head={shownHead}
        view={view}
        pinnedLabel={t('chat.lobby.pinned')}
        moreLabel={t('chat.lobby.more_actions')}
        role={role}
        meta={r.poll?.headMeta ?? null}
        app={appCard?.app ?? null}
        {...(actions !== undefined && { onMore: () => setMenuOpen(true) })}
        {...(moreRef !== undefined && { moreRef })}
      />
      {/* The card's texts hold only text: in the browser they are drawn without the platform's pass per element. */}
      {!view.commentsEnabled ? plainText(styles.body, t('chat.lobby.comments_off_label'), { testID: `lobby-post.${view.id}.comments-off` }) : null}
      {r.announcement ? plainText(styles.badge, t('chat.lobby.kind_announcement'), { testID: `lobby-post.${view.id}.kind` }) : null}
      {r.title !== null ? plainText(styles.title, isolateDirection(r.title), { testID: `lobby-post.${view.id}.title` }) : null}
      {bodyAsTitle
        ? plainText(styles.title, isolateDirection(view.body))
        : view.body.trim() !== ''
          ? plainText(styles.body, isolateDirection(view.body))
          : null}
      {view.files.map((file) => (
        <LobbyFileRow
          key={file.key}
          file={file}
          i18n={i18n}
          {...(onOpenFile !== undefined && { onOpen: () => onOpenFile(file.key, file) })}
        />
      ))}
      {r.poll !== null ? (
        <PollBlock
          poll={r.poll}
          i18n={i18n}
          hideQuestion={same(r.poll.question, lead)}
          busy={controlsBusy}
          disabledNote={answerNote('chat.lobby.poll.disabled')}
          onVote={(optionId) => rich?.onVote(optionId)}
        />
      ) : null}
      {r.event !== null ? (
        <EventBlock
          event={r.event}
          hideTitle={r.title !== null && same(r.event.title, r.title)}
          i18n={i18n}
          busy={rich?.busy === true}
          disabled={rich === undefined}
          disabledNote={answerNote('chat.lobby.event.disabled')}
          onRsvp={(answer) => rich?.onRsvp(answer)}
        />
      ) : null}
      {appCard !== null ? <LobbyAppCard card={appCard} inHead /> : null}
      {showAck ? (
        <LobbyAckRow
          ack={view.ack}
          progress={r.ackProgress}
          i18n={i18n}
          acking={acking}
          onAck={onAck}
          {...(rich !== undefined && { remind: { note: rich.remindNote, counting: rich.remindCounting === true, busy: rich.busy, onRemind: rich.onRemind } })}
        />
      ) : null}
      {!opening && (onOpen !== undefined || actions !== undefined) ? (
        <PostFoot
          {...(r.reactions !== null &&
            rich !== undefined &&
            !viewOnly && { lead: <ReactionRow r={r.reactions} i18n={i18n} busy={rich.busy} onReact={rich.onReact} /> })}
          commentCount={shownHead.commentCount}
          commentsLabel={t('chat.lobby.open_comments_a11y', { author: shownHead.author })}
          saved={view.saved}
          saveLabel={t(view.saved ? 'chat.lobby.unsave' : 'chat.lobby.save')}
          {...(onOpen !== undefined && { onComments: onOpen })}
          {...(actions !== undefined && { onSave: actions.onSave })}
          busy={actions?.busy ?? false}
          {...(rich !== undefined && { shareLabel: t('chat.lobby.share'), onShare: rich.onShare })}
        />
      ) : null}
      {menuOpen && actions !== undefined ? (
        <LobbyPostMenu
          view={view}
          i18n={i18n}
          busy={actions.busy}
          canPin={actions.canPin}
          canToggleComments={actions.canToggleComments}
          onPin={actions.onPin}
          onComments={actions.onComments}
          onSave={actions.onSave}
          {...(canDelete && actions.deleteMode !== undefined && { deleteMode: actions.deleteMode, onDelete: () => setDeleteOpen(true) })}
          {...(actions.onReport !== undefined && { onReport: actions.onReport })}
          {...(rich !== undefined && { onShare: rich.onShare })}
          {...(opening && onOpen !== undefined && { onOpenComments: onOpen })}
          onClose={() => setMenuOpen(false)}
        />
      ) : null}
      {canDelete ? <LobbyPostDeleteHost actions={actions} visible={deleteOpen} i18n={i18n} onClose={() => setDeleteOpen(false)} /> : null}
    </LobbyPostCardShell>
  );
});
