/** The threads list drawn from its state: rows or the empty state, then paging. */
import { View } from 'react-native';
import { Button, EmptyState, MeScreenShell, Text, useTheme, type LoadMoreState } from '@qv/design';
import type { ChatI18n, MeResourceState } from '@qv/service-client';
import { ThreadRowView } from './parts/ThreadRowView';
import type { ThreadsData } from '../shared/pins-data';
import { threadRows, type ThreadRow } from './thread-rows';

export interface ThreadsListViewProps {
  readonly i18n: ChatI18n;
  readonly state: MeResourceState<ThreadsData>;
  readonly showSkeleton: boolean;
  /**
   * One reading of the clock for the whole list, so the rows' last reply times are all measured
   * from the same moment.
   */
  readonly now: number;
  /**
   * 'busy' shows the button as loading and 'failed' puts an error line above it; the button stays
   * after a failure, so pressing it again is the way to retry.
   */
  readonly more: LoadMoreState;
  readonly onMore: () => void;
  readonly onOpen: (row: ThreadRow) => void;
  readonly onBack: () => void;
  readonly onRetry: () => void;
}

/**
 * The shell is given the state and the retry, and the body is a function of the loaded data, so
 * `ThreadsBody` needs no loading or error branch of its own.
 */
export function ThreadsListView(props: ThreadsListViewProps) {
  const { i18n } = props;
  return (
    <MeScreenShell i18n={i18n} title={i18n.t('chat.threads.title')} onBack={props.onBack} state={props.state} showSkeleton={props.showSkeleton} onRetry={props.onRetry}>
      {(data) => <ThreadsBody {...props} data={data} />}
    </MeScreenShell>
  );
}

function ThreadsBody({ data, i18n, now, more, onMore, onOpen, onBack }: ThreadsListViewProps & { readonly data: ThreadsData }) {
  const theme = useTheme();
  // Rows are derived on every render and not stored, so a new `now`, language or set of names
  // shows at once.
  const rows = threadRows(data.page.items, data.names, now, i18n, data.aiKeys);
  // The empty state's action is the same `onBack` as the header's, which leaves the list.
  if (rows.length === 0) return <EmptyState title={i18n.t('chat.threads.empty')} actionLabel={i18n.t('chat.threads.empty_action')} onAction={onBack} />;
  return (
    <View>
      {rows.map((row) => (
        <ThreadRowView key={row.key} row={row} i18n={i18n} onOpen={onOpen} />
      ))}
      {data.page.next_cursor !== null ? (
        <View style={{ padding: theme.pageX, gap: theme.space(8) }}>
          {more === 'failed' ? <Text style={{ color: theme.colors.danger }}>{i18n.t('chat.threads.error')}</Text> : null}
          <Button variant="secondary" label={i18n.t('chat.threads.more')} loading={more === 'busy'} onPress={onMore} />
        </View>
      ) : null}
    </View>
  );
}
