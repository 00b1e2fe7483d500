/** "My reports" drawn from its state: the sent note, the rows or the empty state, and paging. */
import { View } from 'react-native';
import { EmptyState, LoadMore, MeScreenShell, Text, useTheme, type LoadMoreState } from '@qv/design';
import type { ChatI18n, CursorPage, MeResourceState, MyReport } from '@qv/service-client';
import { myReportRows } from './report-rows';
import { MyReportRowView } from './parts/MyReportRowView';

export interface ReportFollowupViewProps {
  readonly i18n: ChatI18n;
  readonly state: MeResourceState<CursorPage<MyReport>>;
  readonly showSkeleton: boolean;
  /**
   * The moment, in epoch milliseconds, that the rows' time labels are worked out against.
   */
  readonly now: number;
  /**
   * Puts the "sent" note above the list whatever the list holds, so it can stand over the empty
   * state too.
   */
  readonly sent: boolean;
  readonly more: LoadMoreState;
  readonly onMore: () => void;
  readonly onBack: () => void;
  readonly onRetry: () => void;
}

/**
 * The shell gets the state and a function of the page, so the body is written against a page and
 * needs no loading or error branch of its own.
 */
export function ReportFollowupView(props: ReportFollowupViewProps) {
  const { i18n } = props;
  const title = i18n.t('chat.reports.title');
  return (
    <View style={{ flex: 1 }}>
      <MeScreenShell i18n={i18n} title={title} onBack={props.onBack} state={props.state} showSkeleton={props.showSkeleton} onRetry={props.onRetry}>
        {(page) => <FollowupBody {...props} page={page} />}
      </MeScreenShell>
    </View>
  );
}

/**
 * Paging follows `next_cursor` alone, not the number of rows: a page without items but with a
 * cursor shows the empty state and the load button together. The rows are built again on each
 * render, so a changed `now` or language reaches their labels.
 */
function FollowupBody({ i18n, page, now, sent, more, onMore }: ReportFollowupViewProps & { readonly page: CursorPage<MyReport> }) {
  const theme = useTheme();
  const rows = myReportRows(page.items, now, i18n);
  return (
    <View>
      {sent ? (
        <Text accessibilityRole="alert" style={{ color: theme.colors.ink2, paddingHorizontal: theme.pageX, paddingVertical: theme.space(10) }}>
          {i18n.t('chat.reports.sent')}
        </Text>
      ) : null}
      {rows.length === 0 ? <EmptyState title={i18n.t('chat.reports.empty')} /> : rows.map((row) => <MyReportRowView key={row.key} row={row} />)}
      {page.next_cursor !== null ? <LoadMore i18n={i18n} more={more} onMore={onMore} /> : null}
    </View>
  );
}
