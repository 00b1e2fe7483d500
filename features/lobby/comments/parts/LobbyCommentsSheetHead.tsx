// The top of the comments sheet: handle, count, the post folded to one line, its reactions and
// views, and the order of the comments.
import { Pressable, View } from 'react-native';
import { DgIcon, HIDDEN_FROM_A11Y, Text, navyInk, useDgStyles, type StyleBuilder } from '@qv/design';
import { QvIcon, useTheme } from '@qv/design/kit';
import type { ChatI18n, LobbyPost, LobbyReaction } from '@qv/service-client';
import type { CommentOrder } from '../comment-order';
import type { LobbyRichView } from '../../post/post-view';
import { ReactionRow, reactionIcon } from '../../post/parts/ReactionRow';

export interface LobbyCommentsSheetHeadProps {
  readonly i18n: ChatI18n;
  /** The larger of the post's comment count and the comments loaded. */
  readonly total: number;
  /** Null when the sheet was opened without the post record. */
  readonly post: LobbyPost | null;
  /**
   * Null leaves out the folded line, the reaction row and the reaction count even when the post is
   * there; the view count still shows, since it is read from the post itself.
   */
  readonly rich: LobbyRichView | null;
  /**
   * Held by the caller. Here it only turns the chevron and sets the expanded state; the opened
   * post is not drawn by this component.
   */
  readonly postOpen: boolean;
  readonly onTogglePost: () => void;
  /**
   * Absent, the row for reacting is not drawn, but the icons and the count of people who reacted
   * still are.
   */
  readonly react?: { readonly busy: boolean; readonly onReact: (reaction: LobbyReaction | null) => void };
  readonly order: CommentOrder;
  /**
   * Carries no value: the caller works out the next order and passes it back through the order
   * prop.
   */
  readonly onOrder: () => void;
}

/** The post's title when it has one, else the first line of its body; trimmed, maybe empty. */
export function postSummary(post: Pick<LobbyPost, 'body'>, rich: Pick<LobbyRichView, 'title'>): string {
  // Only a null or undefined title falls through to the body, so an empty title gives an empty
  // summary. The limit of 1 keeps just the text before the first line break: "Hello\nworld" gives
  // "Hello", and a body that opens with a line break gives "".
  return (rich.title ?? post.body.split('\n', 1)[0] ?? '').trim();
}

const makeStyles = ((tokens, fonts) => {
  // When no family comes back for weight 600, the spreads below add no fontFamily key and the
  // fontWeight alone asks for the bold.
  const bold = fonts(600);
  const ink2 = tokens['qv-ink-2'] ?? '#52525b';
  return {
    handle: { alignSelf: 'center' as const, width: 36, height: 5, borderRadius: 3, marginTop: 8, backgroundColor: tokens['qv-line-3'] ?? '#d4d4d8' },
    title: { color: tokens['qv-ink'] ?? '#18181b', fontSize: 17, lineHeight: 24, fontWeight: '600' as const, paddingHorizontal: 16, paddingTop: 8, ...(bold !== undefined && { fontFamily: bold }) },
    summary: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 4, minHeight: 36, paddingHorizontal: 16 },
    summaryText: { flex: 1, color: ink2, fontSize: 14 },
    bar: {
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      gap: 8,
      minHeight: 44,
      paddingHorizontal: 16,
      borderBottomWidth: 1,
      borderBottomColor: tokens['qv-line'] ?? '#e4e4e7',
    },
    icons: { flexDirection: 'row' as const, gap: 2 },
    meta: { flexShrink: 1, color: ink2, fontSize: 13 },
    space: { flex: 1 },
    order: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 2, minHeight: 44 },
    orderText: { color: ink2, fontSize: 13, fontWeight: '600' as const, ...(bold !== undefined && { fontFamily: bold }) },
  };
}) satisfies StyleBuilder<unknown>;

export function LobbyCommentsSheetHead({ i18n, total, post, rich, postOpen, onTogglePost, react, order, onOrder }: LobbyCommentsSheetHeadProps) {
  const { t } = i18n;
  const theme = useTheme();
  const [s, tokens] = useDgStyles(makeStyles);
  // The icons take their colour as a prop, not from the sheet, so the same token and fallback are
  // read again here.
  const ink2 = tokens['qv-ink-2'] ?? '#52525b';
  // Needs both records; an empty result drops the whole pressable line, not just its text.
  const summary = post !== null && rich !== null ? postSummary(post, rich) : '';
  // A missing reactions value becomes null here, so the checks below need to test only for null.
  const reactions = post !== null ? (rich?.reactions ?? null) : null;
  // Stricter than the value above: at a total of 0 the icons and the count go, while the reaction
  // row still gets its data, so a first reaction can be given.
  const reacted = reactions !== null && reactions.total > 0 ? reactions : null;
  // Different reactions may share an icon, and the icon is the React key below, so repeats must
  // go: icons a, b, a become a, b, in the order of the top list. Reactions without an icon are
  // dropped.
  const icons = reacted === null ? [] : [...new Set(reacted.top.map((entry) => reactionIcon(entry.reaction)))].filter((icon) => icon !== undefined);
  const views = post?.view_count;
  // Each part stands only when it has something to say, so the dot appears only between two. No
  // reactions and 40 views gives the views part alone; a view count of 0 still shows, because the
  // test is for a number, not for a positive one. With neither part the string is empty and the
  // text is not drawn.
  const meta = [
    ...(reacted !== null ? [t('chat.lobby.comments.reacted_people', { count: reacted.total })] : []),
    ...(typeof views === 'number' ? [t('chat.lobby.comments.viewed', { count: views })] : []),
  ].join(' · ');
  // Names the order now in force, not the one a press would bring, and serves as both the visible
  // text and the spoken label.
  const orderLabel = t(order === 'newest' ? 'chat.lobby.comments.order_newest' : 'chat.lobby.comments.order_oldest');

  // The heading and the order button are drawn even without a post; the empty flexible view before
  // the button keeps it at the far end of the bar.
  return (
    <View testID="lobby-comments.head">
      <View {...HIDDEN_FROM_A11Y} style={s.handle} />
      <Text accessibilityRole="header" level={1} style={s.title}>
        {t('chat.lobby.comments.heading', { count: total })}
      </Text>
      {summary !== '' ? (
        <Pressable
          testID="lobby-comments.summary"
          accessibilityRole="button"
          accessibilityState={{ expanded: postOpen }}
          aria-expanded={postOpen}
          accessibilityHint={t('chat.lobby.comments.toggle_post')}
          onPress={onTogglePost}
          style={s.summary}
        >
          <Text style={s.summaryText} numberOfLines={1}>
            {summary}
          </Text>
          <DgIcon name={postOpen ? 'expand_more' : 'chevron_right'} size={20} color={ink2} />
        </Pressable>
      ) : null}
      <View style={s.bar}>
        {react !== undefined && reactions !== null ? <ReactionRow r={reactions} i18n={i18n} busy={react.busy} onReact={react.onReact} showTotal={false} /> : null}
        {icons.length > 0 ? (
          <View testID="lobby-comments.reactions" {...HIDDEN_FROM_A11Y} style={s.icons}>
            {icons.map((icon) => (
              <QvIcon key={icon} name={icon} size={16} variant="fill" color={navyInk(theme)} />
            ))}
          </View>
        ) : null}
        {meta !== '' ? (
          <Text testID="lobby-comments.meta" style={s.meta} numberOfLines={1}>
            {meta}
          </Text>
        ) : null}
        <View style={s.space} />
        <Pressable testID="lobby-comments.order" accessibilityRole="button" accessibilityLabel={orderLabel} onPress={onOrder} style={s.order}>
          <Text style={s.orderText}>{orderLabel}</Text>
          <DgIcon name="expand_more" size={18} color={ink2} />
        </Pressable>
      </View>
    </View>
  );
}
