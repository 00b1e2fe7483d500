/** Every pending scheduled message of mine, across conversations, each with Cancel. */
import { useMemo, useRef, type RefObject } from 'react';
import { View } from 'react-native';
import { Button, EmptyState, LiveRegion, LoadMore, MeScreenShell, SectionTitle, Text, useFocusAfterRemoval, useTheme, type LoadMoreState } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import { rowSpoken } from './row-spoken';
import type { ScheduledListView } from './scheduled-list';

export interface ScheduledMessagesViewProps {
  readonly i18n: ChatI18n;
  readonly state: ScheduledListView;
  readonly showSkeleton: boolean;
  /**
   * A set, because more than one row can be waiting on its cancel; each button looks up its own
   * id.
   */
  readonly busyIds: ReadonlySet<string>;
  readonly cancelFailed: boolean;
  readonly more: LoadMoreState;
  readonly onMore: () => void;
  readonly onBack: () => void;
  readonly onRetry: () => void;
  readonly onCancel: (id: string) => void;
}

export function ScheduledMessagesView(props: ScheduledMessagesViewProps) {
  const { i18n, state } = props;
  const title = i18n.t('chat.sched.title');
  // The shell hands its child the data of a ready state, so the whole ready view is wrapped: {
  // kind: 'ready', rows, hasMore } becomes { kind: 'ready', data: { kind: 'ready', rows, hasMore }
  // }. Other states pass through as they are.
  const shellState = state.kind === 'ready' ? ({ kind: 'ready', data: state } as const) : state;
  // Created here because two places need it: the shell attaches it to the back control, and
  // ListBody uses it as the last place for focus.
  const backRef = useRef<View>(null);
  return (
    <View style={{ flex: 1 }}>
      <MeScreenShell i18n={i18n} title={title} onBack={props.onBack} backRef={backRef} state={shellState} showSkeleton={props.showSkeleton} onRetry={props.onRetry}>
        {(ready) => <ListBody {...props} rows={ready.rows} hasMore={ready.hasMore} backRef={backRef} />}
      </MeScreenShell>
    </View>
  );
}

/**
 * A component of its own so that its focus hook works on real rows; it is rendered only from the
 * ready state, where rows and hasMore exist.
 */
function ListBody({
  i18n,
  rows,
  hasMore,
  busyIds,
  cancelFailed,
  more,
  onMore,
  onCancel,
  backRef,
}: ScheduledMessagesViewProps & {
  readonly rows: Extract<ScheduledListView, { kind: 'ready' }>['rows'];
  readonly hasMore: boolean;
  readonly backRef: RefObject<View | null>;
}) {
  const theme = useTheme();
  const c = theme.colors;
  // The last one cancelled leaves nothing to take the focus but the way back.
  const keys = useMemo(() => rows.map((row) => row.id), [rows]);
  // The fallback is a function, so the ref is read when focus has to move, not during render, when
  // it may still be null. The memo above keeps the key list the same array until rows changes.
  const focus = useFocusAfterRemoval(keys, { fallback: () => backRef.current });
  // The count covers the rows loaded so far, not a total: with 20 rows and hasMore true it says
  // 20. The empty state and the load-more control are decided separately, so both can show at
  // once.
  return (
    <View>
      <SectionTitle label={i18n.t('chat.sched.list')} note={i18n.t('chat.sched.count', { count: rows.length })} />
      {/* Waiting over the rows, so a cancel that fails is read out. */}
      <LiveRegion testID="scheduled-cancel-failed" politeness="assertive">
        {cancelFailed ? <Text style={{ color: c.danger, paddingHorizontal: theme.pageX, paddingBottom: theme.space(8) }}>{i18n.t('chat.sched.cancel_failed')}</Text> : null}
      </LiveRegion>
      {rows.length === 0 ? (
        <EmptyState title={i18n.t('chat.sched.empty')} />
      ) : (
        rows.map((row, index) => (
          <View key={row.id} style={{ paddingHorizontal: theme.pageX, paddingVertical: theme.space(10), gap: theme.space(6), borderBottomWidth: 1, borderBottomColor: c.line }}>
            <Text style={{ fontSize: 15, color: c.ink }}>{row.title}</Text>
            <Text style={{ fontSize: 13, color: c.ink3 }}>{row.subtitle}</Text>
            <View style={{ alignSelf: 'flex-start' }}>
              <Button
                ref={focus.refOf(row.id)}
                variant="secondary"
                label={i18n.t('chat.sched.cancel')}
                spoken={i18n.t('chat.sched.cancel_a11y', rowSpoken(row))}
                loading={busyIds.has(row.id)}
                onPress={() => {
                  // Must come before onCancel: the hook needs the row's id and its position while
                  // the row is still in the list.
                  focus.pressed(row.id, index);
                  onCancel(row.id);
                }}
              />
            </View>
          </View>
        ))
      )}
      {hasMore ? <LoadMore i18n={i18n} more={more} onMore={onMore} /> : null}
    </View>
  );
}
