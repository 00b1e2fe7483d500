/** A sheet over a conversation, a full-screen list without one. */
import { useChat, useNavigation } from '@qv/shell';
import { appRoutes, type ScheduledMessage, scheduledRows, timePresets } from '@qv/service-client';
import { ScheduledMessagesView } from './ScheduledMessagesView';
import { ScheduledSendSheet } from './parts/ScheduledSendSheet';
import { scheduledListView } from './scheduled-list';
import { useScheduledMessages } from './use-scheduled-messages';

export interface ScheduledMessagesScreenProps {
  /**
   * Its presence alone picks the layout: the sheet when given, the full list when undefined.
   */
  readonly conversationId?: string;
  readonly initialBody?: string;
}


export function ScheduledMessagesScreen({ conversationId, initialBody }: ScheduledMessagesScreenProps) {
  const { app, i18n } = useChat();
  const navigation = useNavigation();
  // Undefined props are left out of the object instead of being passed as undefined keys, so the
  // hook sees them as absent.
  const model = useScheduledMessages({ ...(conversationId !== undefined ? { conversationId } : {}), ...(initialBody !== undefined ? { initialBody } : {}) });
  // Read once per render and given to both the presets and the sheet, so the two work from the
  // same instant.
  const now = app.now();
  // Both layouts build their rows through this. The full list hands it the items as they come,
  // while the sheet filters by conversation_id first: of three items with one in this
  // conversation, one row is built.
  const rowsOf = (items: readonly ScheduledMessage[]) => scheduledRows(items, app.list.get, i18n);

  // The branch comes after the hooks, so they run in the same order for either layout.
  if (conversationId === undefined) {
    return (
      <ScheduledMessagesView
        i18n={i18n}
        state={scheduledListView(model.list.state, rowsOf)}
        showSkeleton={model.showSkeleton}
        busyIds={model.busyIds}
        cancelFailed={model.cancelFailed}
        more={model.more}
        onMore={model.loadMore}
        onBack={() => navigation.back()}
        onRetry={model.list.reload}
        onCancel={(id) => void model.cancel(id)}
      />
    );
  }
  // The sheet lists only this conversation's messages among the first page.
  const own = scheduledListView(model.list.state, (items) => rowsOf(items.filter((item) => item.conversation_id === conversationId)));
  // A handed text made only of spaces trims to an empty string and does not count as coming from
  // the composer. Closing passes the conversation's route to back, which the full list does not.
  return (
    <ScheduledSendSheet
      i18n={i18n}
      now={now}
      bodyFromComposer={model.handed.trim() !== ''}
      body={model.body}
      presets={timePresets(now)}
      pickedIso={model.pickedIso}
      repeat={model.repeat}
      status={model.status}
      list={own}
      editingId={model.editing?.id ?? null}
      busyIds={model.busyIds}
      cancelFailed={model.cancelFailed}
      scheduledAt={model.scheduledAt}
      onBody={model.onBody}
      onPick={model.onPick}
      onRepeat={model.onRepeat}
      onSubmit={() => void model.submit()}
      onEdit={model.onEdit}
      onStopEdit={model.onStopEdit}
      onCancel={(id) => void model.cancel(id)}
      onRetry={model.list.reload}
      onClose={() => navigation.back(appRoutes.conversation(conversationId))}
    />
  );
}
