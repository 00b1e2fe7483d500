/*
 * Draws prepared rows as right-aligned bubbles, one per row, and reports presses on their pills
 * through callbacks that get the row's key. What a bubble looks like is decided by its row:
 * `review` picks between a waiting look and one that asks for the person, `canResend` adds the
 * resend pill, and `head` adds a small icon and source line. The components keep no state of their
 * own, so a pressed bubble leaves only when the caller passes rows without it.
 */
import { Pressable, View } from 'react-native';
import { DgIcon, hasDesignIcon, mixHex, pageSurface, Text, useTheme } from '@qv/design';
import { timeOnly, type ChatI18n } from '@qv/service-client';
import type { UnsentCardHead, UnsentCardRow } from './unsent-cards';

/**
 * Added to the pill's minimum height of 30, 7 above and 7 below make a touch area at least 44
 * high.
 */
const GROW = { top: 7, bottom: 7, left: 7, right: 7 };

export interface UnsentCardBubblesProps {
  readonly rows: readonly UnsentCardRow[];
  readonly i18n: ChatI18n;
  /**
   * Dims and disables the resend pill of every row at once; the discard pills stay usable.
   */
  readonly resendLocked: boolean;
  /**
   * Gets the whole row key with its prefix, such as `memory:` plus the review id, not the bare id.
   */
  readonly onResend: (key: string) => void;
  readonly onDiscard: (key: string) => void;
}

function CardPill({ label, disabled, onPress }: { label: string; disabled?: boolean; onPress: () => void }) {
  const theme = useTheme();
  // An omitted `disabled` counts as enabled, so `aria-disabled` gets a real true or false.
  const off = disabled === true;
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={off}
      disabled={off}
      hitSlop={GROW}
      onPress={onPress}
      style={{
        minHeight: 30,
        paddingHorizontal: 12,
        borderRadius: 15,
        justifyContent: 'center',
        backgroundColor: pageSurface(theme.scheme === 'dark', theme.tokens),
        borderWidth: 0.5,
        borderColor: theme.colors.line,
        opacity: off ? 0.5 : 1,
      }}
    >
      <Text style={{ fontSize: 13.5, fontWeight: '500', color: theme.colors.ink }}>{label}</Text>
    </Pressable>
  );
}

function CardHead({ head }: { head: UnsentCardHead }) {
  const theme = useTheme();
  // The card's own tint wins, then the `qv-acc-chat` token, then navy. The one colour goes into
  // both the icon and the mixed square behind it, so the two match.
  const tint = head.tint ?? theme.tokens['qv-acc-chat'] ?? theme.colors.navy;
  const bg = theme.tokens['qv-bg'] ?? theme.colors.bg;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 4 }}>
      <View style={{ width: 18, height: 18, borderRadius: 5, alignItems: 'center', justifyContent: 'center', backgroundColor: mixHex(tint, bg, 0.16) }}>
        {hasDesignIcon(head.icon) ? <DgIcon name={head.icon} size={12} color={tint} /> : null}
      </View>
      <Text numberOfLines={1} style={{ flexShrink: 1, fontSize: 12, color: theme.colors.ink3 }}>
        {head.source}
      </Text>
    </View>
  );
}

/**
 * The status has two places: inside the bubble while the row only waits, and below it in the
 * danger colour, with the pills, once `review` is set. A waiting row therefore offers neither
 * resend nor discard. The inner view is one accessible element read as title, then status; the
 * pills sit outside it so that a screen reader can reach them on their own.
 */
function UnsentCardBubble({ row, i18n, resendLocked, onResend, onDiscard }: Omit<UnsentCardBubblesProps, 'rows'> & { row: UnsentCardRow }) {
  const theme = useTheme();
  const page = pageSurface(theme.scheme === 'dark', theme.tokens);
  const navy = theme.tokens['qv-navy'] ?? theme.colors.navy;
  const head = row.head;
  return (
    <View testID={`unsent-card-${row.key}`} style={{ alignItems: 'flex-end' }}>
      <View
        accessible
        aria-label={`${row.title}. ${row.status}`}
        style={{
          maxWidth: '78%',
          paddingVertical: 8,
          paddingHorizontal: 12,
          borderTopLeftRadius: 18,
          borderTopRightRadius: 18,
          borderBottomLeftRadius: 18,
          borderBottomRightRadius: 6,
          backgroundColor: mixHex(navy, page, 0.12),
        }}
      >
        {head !== undefined ? <CardHead head={head} /> : null}
        <Text style={head !== undefined ? { fontSize: 15, fontWeight: '500', color: theme.colors.ink } : { fontSize: 16, fontWeight: '400', color: theme.colors.ink }}>
          {row.title}
        </Text>
        {!row.review ? <Text style={{ fontSize: 12.5, color: theme.colors.ink3 }}>{row.status}</Text> : null}
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4, marginTop: 2 }}>
          <Text style={{ fontSize: 11.5, color: theme.colors.ink3 }}>{timeOnly(row.createdAt, i18n)}</Text>
          {row.review ? (
            <DgIcon testID="unsent-card-error" name="error" size={14} color={theme.colors.danger} />
          ) : (
            <DgIcon testID="unsent-card-waiting" name="schedule" size={14} color={theme.colors.ink3} />
          )}
        </View>
      </View>
      {row.review ? (
        <>
          <Text style={{ marginTop: 4, fontSize: 13, textAlign: 'right', color: theme.colors.danger }}>{row.status}</Text>
          <View style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 4 }}>
            {row.canResend ? <CardPill label={i18n.t('chat.unsent.card_resend')} disabled={resendLocked} onPress={() => onResend(row.key)} /> : null}
            <CardPill label={i18n.t('chat.unsent.inline_discard')} onPress={() => onDiscard(row.key)} />
          </View>
        </>
      ) : null}
    </View>
  );
}

/** Unsent card presses as small bubbles of mine at the foot of the list. */
export function UnsentCardBubbles({ rows, ...rest }: UnsentCardBubblesProps) {
  // With no rows not even the container is mounted, so its padding takes no room under the list.
  if (rows.length === 0) return null;
  return (
    <View testID="unsent-cards-inline" style={{ gap: 8, paddingHorizontal: 8 }}>
      {rows.map((row) => (
        <UnsentCardBubble key={row.key} row={row} {...rest} />
      ))}
    </View>
  );
}
