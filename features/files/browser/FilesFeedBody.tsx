/*
 * Chooses what the files screen shows for the present state of its feed, testing the cases in a
 * fixed order and returning at the first that fits. Failures come first, then loading, then the
 * list, and the empty states last. The order matters because later cases rely on earlier ones
 * having been ruled out. It holds no state: reloading and paging go to the feed's own functions.
 */
import { SkeletonRows } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import { FilesBody } from './FilesBody';
import type { FilesItem, FilesRowView } from './files-items';
import { filesByDay } from './files-items';
import { FilesStateBlock } from './parts/FilesStateBlock';
import { FilesThumbPolicyProvider } from './thumb-policy';
import type { FilesFeed } from './use-files-feed';
import type { FilesSelect } from './use-files-selection';

export interface FilesFeedBodyProps {
  readonly i18n: ChatI18n;
  readonly feed: FilesFeed;
  /**
   * The feed's rows, from which the lookup by key is built. They can be non-empty while `shown` is
   * empty, and that difference picks the empty state.
   */
  readonly rows: readonly FilesRowView[];
  readonly shown: readonly FilesItem[];
  /**
   * Picks the layout, with "image" drawn as a grid, and forms part of a text key. A chip that can
   * end up empty therefore needs its own `chat.files.chip_empty` text.
   */
  readonly chip: string;
  readonly term: string | null;
  readonly group: boolean;
  readonly now: number;
  readonly onOpen: (row: FilesRowView) => void;
  readonly select: FilesSelect;
  readonly onFirstRun: () => void;
  readonly bottomInset: number;
}

/** The first of the feed's cases that applies: off, gone, error, loading, the list, or an empty state. */
export function FilesFeedBody({ i18n, feed, rows, shown, chip, term, group, now, onOpen, select, onFirstRun, bottomInset }: FilesFeedBodyProps) {
  const { failure } = feed;
  if (failure?.kind === 'off') return <FilesStateBlock icon="lock" title={i18n.t('chat.files.off.title')} body={i18n.t('chat.files.off.body')} />;
  if (failure?.kind === 'gone') return <FilesStateBlock icon="lock" title={i18n.t('chat.group.files.gone')} />;
  // An error takes the whole screen only when there are no rows. With rows present it falls
  // through and becomes the list's `pageError`, so files already loaded stay in view.
  if (failure?.kind === 'error' && rows.length === 0) {
    return (
      <FilesStateBlock
        icon="warning"
        tone="danger"
        title={i18n.t('chat.files.error.title')}
        body={failure.view.text}
        {...(failure.view.action !== 'none' && { action: { label: i18n.t('chat.files.error.retry'), onPress: feed.reload } })}
      />
    );
  }
  // Tested after the failures, so a first load that failed shows its error and not a skeleton that
  // would never end.
  if (!feed.loaded) return <SkeletonRows label={i18n.t('chat.files.loading')} />;
  // The list is drawn even with nothing to show while more pages remain, because its footer holds
  // the button that fetches them. Without the `hasMore` test, a chip that matches nothing on the
  // first page would look empty for good.
  if (shown.length > 0 || feed.hasMore) {
    const rowsByKey = new Map(rows.map((row) => [row.key, row]));
    return (
      <FilesThumbPolicyProvider>
        <FilesBody
          days={filesByDay(shown, now, i18n)}
          rowsByKey={rowsByKey}
          grid={chip === 'image'}
          hasMore={feed.hasMore}
          busy={feed.busy}
          pageError={failure?.kind === 'error' ? { text: failure.view.text, retryLabel: i18n.t('chat.files.error.retry') } : null}
          onOpen={onOpen}
          select={select}
          onMore={feed.more}
          loadingLabel={i18n.t('chat.files.loading')}
          moreLabel={i18n.t('chat.files.more')}
          bottomInset={bottomInset}
        />
      </FilesThumbPolicyProvider>
    );
  }
  // From here on no pages remain. Rows without any shown means the chip left nothing; no rows with
  // a term means the search found nothing; neither means there are no files yet.
  if (rows.length > 0) return <FilesStateBlock icon="file-generic" title={i18n.t(`chat.files.chip_empty.${chip}`)} />;
  if (term !== null) return <FilesStateBlock icon="search" title={i18n.t('chat.files.none.title')} body={i18n.t('chat.files.none.body')} />;
  return (
    <FilesStateBlock
      icon="file-text"
      title={i18n.t(group ? 'chat.files.first.group_title' : 'chat.files.first.title')}
      body={i18n.t(group ? 'chat.files.first.group_body' : 'chat.files.first.body')}
      action={{ label: i18n.t('chat.files.first.action'), onPress: onFirstRun, primary: true }}
    />
  );
}
