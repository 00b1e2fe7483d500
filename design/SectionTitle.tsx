/*
 * Three stateless pieces for list screens: a heading, a paging footer and a body of rows. Each
 * takes what it shows from its props and its colours and spacing from the theme. The caller owns
 * the data and the paging state, so a press only runs the callback it passed in, and the screen
 * changes when new props arrive.
 */
import { View } from 'react-native';
import type { ChatI18n } from '@qv/i18n';
import { useTheme } from './kit/theme/ThemeProvider';
import { Text, headingLevel } from './kit/theme/Text';
import { Button } from './kit/components/Button';
import { ListRow } from './kit/components/ListRow';
import { EmptyState } from './kit/components/EmptyState';

export type SectionTitleProps = { label: string; note?: string };

/** A section heading of a long page, with an optional note such as a count. */
export function SectionTitle({ label, note }: SectionTitleProps) {
  const theme = useTheme();
  const c = theme.colors;
  // `accessible` makes the row one element for a screen reader, so label and note are read
  // together as a single heading. Only an undefined note is left out; an empty string still mounts
  // its text.
  return (
    <View
      accessible
      accessibilityRole="header"
      {...headingLevel(2)}
      style={{
        flexDirection: 'row',
        alignItems: 'baseline',
        gap: theme.space(8),
        paddingHorizontal: theme.pageX,
        paddingTop: theme.space(16),
        paddingBottom: theme.space(6),
      }}
    >
      <Text style={{ color: c.ink, fontSize: theme.font.size.title, fontWeight: theme.font.weight.strong }}>{label}</Text>
      {note !== undefined ? <Text style={{ color: c.ink3, fontSize: theme.font.size.sub }}>{note}</Text> : null}
    </View>
  );
}

/**
 * `busy` puts the button in its loading look, `failed` adds an alert above it, and `idle` leaves
 * the button alone.
 */
export type LoadMoreState = 'idle' | 'busy' | 'failed';
export type LoadMoreProps = { i18n: ChatI18n; more: LoadMoreState; onMore: () => void };

/** The footer of a paged list while it has a next page; after a failure it says so and stays pressable. */
export function LoadMore({ i18n, more, onMore }: LoadMoreProps) {
  const theme = useTheme();
  return (
    <View style={{ padding: theme.pageX, gap: theme.space(8) }}>
      {more === 'failed' ? (
        <Text accessibilityRole="alert" style={{ color: theme.colors.danger }}>
          {i18n.t('chat.me.load_more_failed')}
        </Text>
      ) : null}
      <Button variant="secondary" label={i18n.t('chat.me.load_more')} loading={more === 'busy'} onPress={onMore} />
    </View>
  );
}

/**
 * `key` becomes the React key, so it must be unique within `rows`.
 */
export type FeedRow = { key: string; title: string; subtitle?: string; flag?: string; unread?: boolean; onPress?: () => void };
export type FeedRowsProps = { rows: readonly FeedRow[]; emptyTitle: string; emptyBody?: string };

/** Plain feed rows with an optional flag and an unread dot, or an empty state. */
export function FeedRows({ rows, emptyTitle, emptyBody }: FeedRowsProps) {
  const theme = useTheme();
  const c = theme.colors;
  // An undefined `emptyBody` is left off altogether rather than passed as `body: undefined`; the
  // optional row props below are handled the same way.
  if (rows.length === 0) return <EmptyState title={emptyTitle} {...(emptyBody !== undefined ? { body: emptyBody } : {})} />;
  // Rows keep the caller's order. The unread dot needs exactly `true`, and its radius of 4 on an 8
  // by 8 box makes it round.
  return (
    <View>
      {rows.map((row) => (
        <ListRow
          key={row.key}
          title={row.title}
          {...(row.subtitle !== undefined ? { subtitle: row.subtitle } : {})}
          {...(row.onPress ? { onPress: row.onPress } : {})}
          trailing={
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(8) }}>
              {row.flag !== undefined ? <Text style={{ color: c.ink3, fontSize: theme.font.size.small }}>{row.flag}</Text> : null}
              {row.unread === true ? <View testID="feed-row-unread" style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: c.blue }} /> : null}
            </View>
          }
        />
      ))}
    </View>
  );
}
