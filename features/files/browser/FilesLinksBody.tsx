/*
 * Lists the links shared in a conversation, with a heading wherever the day changes, and opens a
 * link when it is pressed. A pure function first turns the links into entries that carry their
 * heading and key, and the component then draws those entries. Loading, paging and their errors
 * live in the `links` object passed in; the component itself keeps only whether the last attempt
 * to open a link failed.
 */
import { useState } from 'react';
import { FlatList, Pressable, View } from 'react-native';
import { Button, QvIcon, selectionFill, SkeletonRows, useTheme, Text } from '@qv/design';
import { clockLabel, dayLabel, localDay, lobbyAuthorNamed, openItemUrl, timeTextMs, type LinkHit, type LocalDay, isolateDirection } from '@qv/service-client';
import { useChat, useDevice, useDirectoryNames, useLobbyMe } from '@qv/shell';
import { FilesStateBlock } from './parts/FilesStateBlock';
import type { GroupLinks } from './use-group-links';

export interface LinkEntry {
  readonly key: string;
  readonly link: LinkHit;
  /** The day label above this link, when its day differs from the link before it. */
  readonly day: string | null;
}

/**
 * One entry per link in the order they came, with a day header where the day changes. The same
 * link may come twice (on two pages, or twice in a message), so the key carries the position.
 */
export function linkEntries(items: readonly LinkHit[], now: number, i18n: Parameters<typeof dayLabel>[2]): LinkEntry[] {
  // Both variables carry over from one link to the next inside the `map`, so the result depends on
  // the links being visited in order.
  let lastDay: string | null = null;
  // Links come in time order: a day is read once and the links after it are tested against its span.
  let span: LocalDay | null = null;
  return items.map((link, index) => {
    const ms = timeTextMs(link.sent_at);
    // Written as a negated range so that a time that is not a number also fails it and asks
    // `localDay` again. The end is exclusive: a link at exactly `span.end` belongs to the next
    // day.
    if (span === null || !(ms >= span.start && ms < span.end)) span = localDay(ms);
    // A missing span counts as a day with an empty key, so neighbouring links without a readable
    // day share one heading.
    const day = span === null ? '' : span.key;
    // Only the link just before is compared. Links on days A, A, B give a heading, null, a
    // heading; were A to come again after B, it would get a second heading.
    const header = index === 0 || day !== lastDay ? dayLabel(link.sent_at, now, i18n) : null;
    lastDay = day;
    // The index keeps keys unique for repeated links. It also means that a link put in at the
    // front would change the key of each one after it, while links appended at the end leave
    // earlier keys alone.
    return { key: `${link.message_id}:${link.url}#${index}`, link, day: header };
  });
}

export function FilesLinksBody({ links, bottomInset }: { links: GroupLinks; bottomInset: number }) {
  const { app, i18n } = useChat();
  const theme = useTheme();
  const c = theme.colors;
  const me = useLobbyMe();
  const names = useDirectoryNames();
  const { openLink } = useDevice();
  const [openFailed, setOpenFailed] = useState(false);

  // A failure fills the screen only when there are no links to keep. Otherwise the list stays, the
  // footer shows the error, and its button changes its label to retry but still calls
  // `links.more`. This test precedes the loading one, so a failed first load does not show as a
  // skeleton.
  if (links.error !== null && links.items.length === 0) {
    return (
      <FilesStateBlock
        icon="warning"
        tone="danger"
        title={i18n.t('chat.files.links_error')}
        body={i18n.t('chat.files.error.body')}
        action={{ label: i18n.t('chat.files.error.retry'), onPress: links.reload }}
      />
    );
  }
  if (!links.loaded) return <SkeletonRows label={i18n.t('chat.files.loading')} />;
  if (links.items.length === 0) return <FilesStateBlock icon="globe" title={i18n.t('chat.files.links_empty')} />;

  // A rejected open counts the same as one that returned false, so the promise dropped by `void`
  // in the press handler does not reject because of it. The flag is set after each attempt: a
  // failure shows the alert in the footer, and the next link that opens takes it away.
  const open = async (url: string) => setOpenFailed(!(await openItemUrl(url, openLink).catch(() => false)));
  // The entries are rebuilt on each render with the current time, so the day labels are worked out
  // afresh whenever the component renders.
  const entries = linkEntries(links.items, app.now(), i18n);
  return (
    <FlatList
      testID="files-links"
      data={entries}
      keyExtractor={(entry) => entry.key}
      renderItem={({ item: { link, day } }) => {
        // Falls back to the host only when the title is null or undefined; an empty title would be
        // kept as it is.
        const title = link.title ?? link.host;
        return (
          <View>
            {day !== null ? (
              <Text accessibilityRole="header" style={{ color: c.ink3, fontSize: theme.font.size.small, paddingHorizontal: theme.pageX, paddingTop: 12, paddingBottom: 4 }}>
                {day}
              </Text>
            ) : null}
            <Pressable
              accessibilityRole="link"
              // Said as drawn: the title, who sent it and where it leads, and when.
              accessibilityLabel={`${title}, ${isolateDirection(lobbyAuthorNamed(link.sent_by, me, names, i18n))} · ${link.host}, ${clockLabel(link.sent_at, i18n)}`}
              onPress={() => void open(link.url)}
              style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: theme.pageX, paddingVertical: 8 }}
            >
              <View style={{ width: 40, height: 40, borderRadius: 10, backgroundColor: selectionFill(theme.scheme === 'dark'), alignItems: 'center', justifyContent: 'center' }}>
                <QvIcon name="globe" size={20} color={c.ink2} />
              </View>
              <View style={{ flex: 1, minWidth: 0 }}>
                <Text numberOfLines={2} style={{ color: c.ink, fontSize: theme.font.size.body }}>
                  {title}
                </Text>
                <Text numberOfLines={1} style={{ color: c.ink3, fontSize: theme.font.size.sub }}>
                  {`${isolateDirection(lobbyAuthorNamed(link.sent_by, me, names, i18n))} · ${link.host}`}
                </Text>
              </View>
              <Text style={{ color: c.ink3, fontSize: theme.font.size.small }}>{clockLabel(link.sent_at, i18n)}</Text>
            </Pressable>
          </View>
        );
      }}
      ListFooterComponent={
        <View style={{ padding: 16, gap: 8, paddingBottom: 16 + bottomInset }}>
          {openFailed ? (
            <Text accessibilityRole="alert" style={{ color: c.danger }}>
              {i18n.t('chat.files.link_open_failed')}
            </Text>
          ) : null}
          {links.error !== null ? (
            <Text accessibilityRole="alert" style={{ color: c.danger }}>
              {i18n.t('chat.files.links_error')}
            </Text>
          ) : null}
          {links.hasMore ? (
            <Button label={i18n.t(links.error !== null ? 'chat.files.error.retry' : 'chat.files.more')} variant="secondary" loading={links.busy} onPress={links.more} />
          ) : null}
        </View>
      }
    />
  );
}
