/*
 * Draws one chat message as a row: an avatar or a blank gap for other people's messages, then the
 * bubble and, under it, whatever does not belong inside. Hidden and dimmed messages return early
 * as simpler rows, after the hooks have run. For the rest, flags derived from the item decide
 * which parts appear, how the time row sits and whether the bubble needs a column around it. One
 * ink palette is picked per item and shared by the fill, the text and, through the provider, the
 * parts nested in the bubble.
 */
import { useCallback } from 'react';
import { bubbleInk, cardFaceInk, initialOf, plainBox, plainView, useTheme, ViewPress, type InkPalette } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import type { CardView } from '../../cards/card-view';
import type { BubbleActions } from '../../model/bubble-actions';
import type { MessageRowItem } from '../../model/message-item';
import { useFontScale } from '../../shared/use-font-scale';
import { bubbleA11yProps, messageA11yLabel } from './bubble-a11y';
import { BubbleInkProvider } from './bubble-ink';
import { fixedText } from './fixed-texts';
import { bubbleLookStyle, bubbleStyles } from './bubble-styles';
import { BubbleCard } from './parts/BubbleCard';
import { bubbleEdge, pendingBubbleInk, readOnlyBubbleInk, tailFor } from './bubble-geometry';
import { BubbleForwarded } from './parts/BubbleForwarded';
import { BubbleQuote } from './parts/BubbleQuote';
import { BubbleTranslation } from './parts/BubbleTranslation';
import { HiddenForMeRow } from './parts/HiddenForMeRow';
import { HiddenMessageRow } from './parts/HiddenMessageRow';
import { LocalSendActions } from './parts/LocalSendActions';
import { bubbleBody } from './parts/MessageBodyText';
import { MessageFiles } from './message-files';
import { captionOf } from '../../model/attachment-caption';
import { waitingForCard } from './card-waiting';
import { MessageVoice, playableVoice } from './parts/MessageVoice';
import { senderLine } from './parts/SenderName';
import { SystemPill } from './parts/SystemPill';
import { MessagePlace, placeId, useKeptPlaceFocus } from './message-place';
import { sendStateLabel } from '../unsent/unsent-cards';
import { useInlineTranslation } from './use-inline-translation';
import { UrgentHandlingStrip } from '../urgent/UrgentHandlingStrip';
import { useReportSentStore, useUrgentRemindStore } from '../../shared/use-screen-memory';
import { UrgentTag } from '../urgent/UrgentTag';
import { hasFooter, MessageBubbleFooter } from './parts/MessageBubbleFooter';
import { bubbleTime, hasTicks } from './parts/BubbleTimeRow';
import { bubbleAvatar } from './parts/plain-parts';

export type BubbleItem = MessageRowItem<CardView>;
export type BubbleRowActions = BubbleActions<CardView>;

export const LONG_PRESS_MS = 350;
/**
 * Applies only in the "sending" state; an unsent message or one in review is drawn at full
 * opacity.
 */
export const SENDING_OPACITY = 0.7;
/** Width of the avatar column, kept blank on a continuation of one sender's run. */
export { AVATAR_COLUMN } from './bubble-styles';

export interface BubbleProps {
  readonly item: BubbleItem;
  readonly i18n: ChatI18n;
  readonly actions: BubbleRowActions;
}

/** The time, "edited" and the send state of an unsent message, as the time row shows them. */
export function bubbleTimeText(item: Pick<BubbleItem, 'time' | 'edited' | 'local' | 'card'>, i18n: ChatI18n): string {
  // A card's head shows its last change: its bubble's time says that it is the posting time.
  const time = item.card != null && item.time !== '' ? i18n.t('chat.card.sent_at', { time: item.time }) : item.time;
  if (!item.edited && item.local === null) return time;
  // An edited message gives "15:01 · edited", one on its way "15:01 · sending". Empty parts are
  // dropped before joining, so no separator is left dangling when the time is empty.
  const parts = [time, item.edited ? fixedText(i18n, 'chat.conv.edited') : '', item.local !== null ? sendStateLabel(item.local.status, i18n) : ''];
  return parts.filter((part) => part !== '').join(' · ');
}

/** Files with nothing else to show go inside the bubble. */
export function filesOnly(item: BubbleItem, actions: BubbleRowActions): boolean {
  // Goes by captionOf rather than item.text, since files sent alone can carry a text such as
  // "Attachment" that nobody wrote. A playable voice clip is ruled out because it is listed among
  // the files too but has its own player.
  return captionOf(item) === '' && item.files.length > 0 && item.card == null && playableVoice(item, actions) === null;
}

function inkOf(theme: ReturnType<typeof useTheme>, item: BubbleItem): InkPalette {
  // The first palette that is not null wins, so the order is a priority: card face, read-only,
  // unsent, then the plain bubble. cardFaceInk can itself give null, and a card then falls through
  // to the later choices. A message being sent or in review does not take the pending fill.
  return (
    (item.card != null ? cardFaceInk(theme) : null) ??
    readOnlyBubbleInk(theme, item.tone, item.mine) ??
    (item.mine && item.local?.status.state === 'unsent' ? pendingBubbleInk(theme) : null) ??
    bubbleInk(theme, item.mine)
  );
}

export function MessageBubble({ item, i18n, actions }: BubbleProps) {
  const theme = useTheme();
  const scale = useFontScale();
  const remind = useUrgentRemindStore();
  const reports = useReportSentStore();
  const translation = useInlineTranslation(item.id);
  const { onLongPress: longPress, onUnhide } = actions;
  const onLongPress = useCallback(() => longPress(item), [longPress, item]);
  // Last of the hooks, which must all stay above the early returns: the same message can turn
  // hidden or deleted between renders, and the hook order has to hold.
  useKeptPlaceFocus(item.id);

  // Tested before dim because a hidden message can be dim as well; without an unhide handler, such
  // a message ends up as the dim pill below.
  if (item.hiddenByMe === true && onUnhide !== undefined) {
    if (item.id !== null && reports.isReported(item.id)) {
      return (
        <MessagePlace messageId={item.id}>
          <HiddenMessageRow
            item={item}
            i18n={i18n}
            onShow={() => onUnhide(item)}
            {...(actions.onOpenReports !== undefined && { onOpenReports: actions.onOpenReports })}
          />
        </MessagePlace>
      );
    }
    return (
      <MessagePlace messageId={item.id}>
        <HiddenForMeRow item={item} i18n={i18n} label={messageA11yLabel(item, i18n)} onUnhide={onUnhide} />
      </MessagePlace>
    );
  }
  if (item.dim) {
    return (
      <MessagePlace messageId={item.id}>
        <SystemPill text={item.text} label={messageA11yLabel(item, i18n)} />
      </MessagePlace>
    );
  }

  const timeText = bubbleTimeText(item, i18n);
  // Sized from the time text, the ticks or send state and the font scale, then handed to the body,
  // whose last line shares its height with the time row.
  const tail = tailFor(timeText.length, hasTicks(item) || item.local !== null, scale);
  const ink = inkOf(theme, item);
  const voice = playableVoice(item, actions);
  const onlyFiles = filesOnly(item, actions);
  const shownTranslation = item.id !== null ? translation : null;
  const withCard = item.card != null || item.location !== undefined;
  const caption = captionOf(item);
  // A card or a place stands instead of the text, while a voice clip with a caption shows both. A
  // message still waiting for its card has item.card unset, so it keeps a body, and that body says
  // the card is loading.
  const showBody = !onlyFiles && !withCard && !(voice !== null && caption === '');
  // When false, the time row is pulled up into the last text line by 18 px times the font scale:
  // 18 at scale 1, 27 at 1.5. Anything other than plain text in the bubble keeps the margin at 0,
  // so the time does not overlap it.
  const timeFlat = withCard || voice !== null || onlyFiles || shownTranslation !== null;
  const focused = item.urgent && item.id !== null && remind.isFocused(item.id);
  const canPress = item.id !== null;
  const sending = item.local?.status.state === 'sending';
  const others = !item.mine;
  const S = bubbleStyles;
  // For another person's message a null sender marks a continuation of the run: it gets the closer
  // row here, and a blank gap in place of the avatar below.
  const rowLook = item.mine ? S.rowMine : item.sender !== null ? S.rowOtherFirst : S.rowOtherNext;
  const filesBelow = !onlyFiles && item.files.length > 0;
  const footer = hasFooter(item, actions);
  // When true the bubble is the row's direct child; otherwise a column wraps it. A first reaction
  // or reply therefore moves it to a new parent and React mounts it anew, which is why
  // useKeptPlaceFocus is needed to keep the focus on the message.
  const alone = !filesBelow && !footer && item.local === null;
  const look = bubbleLookStyle({
    card: item.card != null,
    mine: item.mine,
    fill: ink.fill,
    opacity: sending ? SENDING_OPACITY : 1,
    edge: bubbleEdge(theme, item.highlight === true || focused),
    alone,
  });

  // The provider wraps the bubble alone, so files, footer and send actions in the column do not
  // get this palette. For files only, the bubble is not one accessible element and has no label of
  // its own, which leaves the file rows inside to be reached separately.
  const bubble = (
    <BubbleInkProvider value={ink}>
      <ViewPress
        testID="message-bubble"
        {...(item.id !== null && { nativeID: placeId(item.id) })}
        disabled={!canPress}
        delayLongPress={LONG_PRESS_MS}
        // The keyboard's context menu opens the actions in the browser, where neither the long
        // press nor the accessibility actions reach them from a keyboard.
        {...(canPress && { onLongPress, onMenuKey: onLongPress })}
        accessible={!onlyFiles}
        accessibilityRole="text"
        {...(onlyFiles ? {} : bubbleA11yProps(item, i18n, actions))}
        style={look}
      >
        {/* Whose message it is comes first, before what it carries above its text. */}
        {others && item.sender !== null ? senderLine(theme, item, ink.tone(item.tone ?? 1)) : null}
        {item.forwarded !== undefined ? <BubbleForwarded text={item.forwarded} /> : null}
        {item.urgent ? <UrgentTag label={i18n.t('chat.msg.urgent')} /> : null}
        {item.urgent ? (
          <UrgentHandlingStrip item={item} i18n={i18n} {...(actions.onToggleHandling !== undefined && { onToggle: actions.onToggleHandling })} />
        ) : null}
        {item.quote !== undefined ? <BubbleQuote quote={item.quote} i18n={i18n} /> : null}
        {withCard ? <BubbleCard item={item} i18n={i18n} actions={actions} {...(canPress && { onLongPress })} /> : null}
        {voice !== null ? <MessageVoice item={item} i18n={i18n} actions={actions} /> : null}
        {onlyFiles ? (
          <MessageFiles item={item} i18n={i18n} actions={actions} inBubble />
        ) : showBody ? (
          bubbleBody(theme, {
            text: waitingForCard(item) ? fixedText(i18n, 'chat.card.loading') : caption,
            format: item.format ?? null,
            ...(item.mentionNames !== undefined && { mentionNames: item.mentionNames }),
            tail,
            color: ink.ink,
            linkFailedLabel: fixedText(i18n, 'chat.files.link_open_failed'),
            ...(canPress && { onLongPress }),
          })
        ) : null}
        {item.id !== null && shownTranslation !== null ? <BubbleTranslation messageId={item.id} tr={shownTranslation} i18n={i18n} format={item.format ?? null} /> : null}
        {bubbleTime(theme, ink, item, timeText, timeFlat ? 0 : -Math.round(18 * scale))}
      </ViewPress>
    </BubbleInkProvider>
  );

  return plainBox(
    rowLook,
    'message-row',
    others
      ? item.sender !== null
        ? bubbleAvatar(theme, item.initial ?? initialOf(item.sender), item.tone ?? 1)
        : plainBox(S.avatarGap, 'bubble-avatar-gap')
      : null,
    alone
      ? bubble
      : plainView(
          item.mine ? S.columnMine : S.columnOther,
          bubble,
          filesBelow ? <MessageFiles item={item} i18n={i18n} actions={actions} inBubble={false} /> : null,
          footer ? <MessageBubbleFooter item={item} i18n={i18n} actions={actions} /> : null,
          item.local !== null ? <LocalSendActions item={item} i18n={i18n} actions={actions} /> : null,
        ),
  );
}
