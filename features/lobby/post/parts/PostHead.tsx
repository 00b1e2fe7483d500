import { Pressable, Text, View } from 'react-native';
import { ChatAvatar, DgIcon, accentTile, type Focusable, cardSurface, hasDesignIcon, plainText, plainView, useDgStyles, useScaledSheet, useWindowFit, withAlpha, type StyleBuilder } from '@qv/design';
import { useTheme } from '@qv/design/kit';
import { useOptionalAppLook } from '@qv/feature-list';
import { isolateDirection } from '@qv/service-client';
import type { LobbyCardHead } from '../lobby-card-types';
import type { LobbyPostView } from '../post-view';
import { withFace } from '../../shared/text-face';

export interface PostHeadProps {
  readonly head: LobbyCardHead;
  readonly view: Pick<LobbyPostView, 'id' | 'when' | 'scheduledLabel' | 'pinned'>;
  readonly pinnedLabel: string;
  readonly moreLabel: string;
  readonly role: string | null;
  readonly meta: string | null;
  readonly app: { readonly id: string; readonly name: string } | null;
  readonly onMore?: () => void;
  /** The More button's ref, for a list to hand it the focus. */
  readonly moreRef?: (node: Focusable | null) => void;
}

const SEP = ' · ';

// Each text style holds its face: a feed draws these texts once per card.
const makeStyles = ((tokens, fonts) => ({
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 10 },
  tile: { width: 38, height: 38, borderRadius: 10, alignItems: 'center' as const, justifyContent: 'center' as const },
  text: { flex: 1, minWidth: 0 },
  name: withFace({ color: tokens['qv-ink'], fontSize: 15, fontWeight: '600' as const }, fonts),
  role: withFace({ color: tokens['qv-ink-3'], fontWeight: '400' as const }, fonts),
  metaRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 4 },
  meta: withFace({ color: tokens['qv-ink-3'], fontSize: 12, flexShrink: 1 }, fonts),
  more: { padding: 4 },
})) satisfies StyleBuilder<unknown>;

function AppTile({ postId, app }: { postId: string; app: { readonly id: string; readonly name: string } }) {
  const theme = useTheme();
  const [stylesSheet, tokens, isDark] = useDgStyles(makeStyles);
  const styles = useScaledSheet(stylesSheet);
  const look = useOptionalAppLook(app.id, app.name);
  const icon = look !== null && hasDesignIcon(look.icon) ? look.icon : 'apps';
  const green = theme.colors.status.green;
  const tint = look?.tint;
  const colours =
    tint !== undefined
      ? accentTile(theme, tint, 0.14, cardSurface(isDark, tokens))
      : { bg: withAlpha(green, 0.14), icon: green };
  return (
    <View testID={`lobby-post.${postId}.app-tile`} style={[styles.tile, { backgroundColor: colours.bg }]}>
      <DgIcon name={icon} size={20} color={colours.icon} />
    </View>
  );
}

/** Picture, author with role, the meta line and the more button. */
export function PostHead({ head, view, pinnedLabel, moreLabel, role, meta, app, onMore, moreRef }: PostHeadProps) {
  const [stylesSheet, tokens] = useDgStyles(makeStyles);
  const styles = useScaledSheet(stylesSheet);
  const metaText = meta ?? [head.audience, view.when, view.scheduledLabel].filter((part) => part !== null && part !== '').join(SEP);
  const pinned = view.pinned && meta === null;
  // Too narrow for its text (large text), the head gives the picture's width to the author's name
  // and the meta line, which else broke inside their words ("Selecte" and "d people"); the name
  // may take two lines then.
  const { narrow } = useWindowFit();
  const nameLines = narrow ? 2 : 1;
  // A feed draws a head per card: its boxes and the texts that hold only text are the plain
  // elements, in the browser without the platform's pass per element.
  return plainView(
    styles.row,
    narrow ? null : app !== null ? <AppTile postId={view.id} app={app} /> : <ChatAvatar initial={head.initial} color={head.tone} size={38} testID={`lobby-post.${view.id}.avatar`} />,
    plainView(
      styles.text,
      role !== null ? (
        <Text style={styles.name} numberOfLines={nameLines}>
          {isolateDirection(head.author)}
          <Text testID={`lobby-post.${view.id}.role`} style={styles.role}>
            {SEP}
            {role}
          </Text>
        </Text>
      ) : (
        narrow ? (
          <Text style={styles.name} numberOfLines={2}>
            {isolateDirection(head.author)}
          </Text>
        ) : (
          plainText(styles.name, isolateDirection(head.author), { lines: 1 })
        )
      ),
      pinned
        ? plainView(
            styles.metaRow,
            plainText(styles.meta, metaText, { testID: `lobby-post.${view.id}.meta` }),
            <DgIcon name="push_pin" size={12} color={tokens['qv-ink-3'] ?? '#71717a'} />,
            plainText(styles.meta, pinnedLabel),
          )
        : // Alone, the meta line needs no row around it: it is as wide as the column either way. It
          // wraps rather than cut: a scheduled post's posting time comes last on it.
          plainText(styles.meta, metaText, { testID: `lobby-post.${view.id}.meta` }),
    ),
    onMore ? (
      <Pressable
        ref={moreRef}
        testID={`lobby-post.${view.id}.more`}
        accessibilityRole="button"
        accessibilityLabel={moreLabel}
        hitSlop={4}
        onPress={onMore}
        style={styles.more}
      >
        <DgIcon name="more_horiz" size={20} color={tokens['qv-ink-2'] ?? '#52525b'} />
      </Pressable>
    ) : null,
  );
}
