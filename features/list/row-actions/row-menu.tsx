// The row menu's items and the leave confirmation that one of them opens.
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { appRoutes, chatErrorView, newWriteKey } from '@qv/service-client';
import { ConfirmDialog, Text, useTheme } from '@qv/design';
import { useChat, useNavigation } from '@qv/shell';
import type { ActionRow, RowAction } from './row-actions';

export interface RowMenuItem {
  key: string;
  label: string;
  icon: string;
  danger?: true;
  onPress: () => void;
}

export interface RowMenu {
  menuFor: (row: ActionRow) => RowMenuItem[];
  /** The leave confirmation; the screen places it on the page. */
  dialog: ReactElement;
}

/**
 * Holds one leave at a time: a press on the leave item fills `leaving`, which opens the dialog,
 * and `confirm` sends the write for that row. The other items go straight to the row's own actions
 * or to navigation.
 */
export function useRowMenu(actionsFor: (row: ActionRow) => RowAction[], refresh: () => Promise<void>): RowMenu {
  const { app, i18n } = useChat();
  const navigation = useNavigation();
  const theme = useTheme();
  const [leaving, setLeaving] = useState<ActionRow | null>(null);
  const [busy, setBusy] = useState(false);
  const [leaveError, setLeaveError] = useState<string | null>(null);
  // Kept across the retries of one leave, so the service applies it once.
  const leaveKey = useRef<string | null>(null);
  // Lets `confirm` call the newest refresh, even when the prop changes while the leave is still
  // being sent.
  const refreshRef = useRef(refresh);
  useEffect(() => {
    refreshRef.current = refresh;
  }, [refresh]);
  // A state change reaches `confirm` at the next render, so two presses before it would both read
  // `busy` as false. The ref changes at once and stops the second.
  const busyRef = useRef(false);

  const menuFor = useCallback(
    (row: ActionRow): RowMenuItem[] => [
      ...actionsFor(row).map((action) => ({
        key: action.key,
        label: action.a11yLabel ?? action.label,
        icon: action.icon,
        onPress: action.onPress,
      })),
      { key: 'info', label: i18n.t('chat.info.title'), icon: 'info', onPress: () => navigation.push(appRoutes.info(row.id)) },
      {
        key: 'leave',
        label: i18n.t('chat.info.leave'),
        icon: 'logout',
        danger: true,
        // Starts a new leave. A key left from a cancelled attempt must not go out with another
        // conversation, and its error text must not show under the new title.
        onPress: () => {
          leaveKey.current = null;
          setLeaveError(null);
          setLeaving(row);
        },
      },
    ],
    [actionsFor, i18n, navigation],
  );

  const confirm = useCallback(async () => {
    const row = leaving;
    if (row === null || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // The first press makes the key. A press after a failed write finds it still set and sends the
    // same one, because the catch below does not clear it.
    leaveKey.current ??= newWriteKey(app.randomBytes);
    try {
      await app.api.leaveConversation(row.id, leaveKey.current);
      leaveKey.current = null;
      setLeaving(null);
      setLeaveError(null);
      await refreshRef.current();
    } catch (error) {
      setLeaveError(chatErrorView(error, i18n).text);
    } finally {
      // Reset on failure too, so the person can confirm again.
      busyRef.current = false;
      setBusy(false);
    }
  }, [app, i18n, leaving]);

  const dialog = (
    <ConfirmDialog
      visible={leaving !== null}
      danger
      busy={busy}
      confirmDisabled={busy}
      title={i18n.t('chat.confirm.leave.title')}
      body={i18n.t('chat.confirm.leave.body', { name: leaving?.title ?? '' })}
      confirmLabel={i18n.t('chat.info.leave')}
      cancelLabel={i18n.t('chat.confirm.leave.keep')}
      onConfirm={() => void confirm()}
      onCancel={() => setLeaving(null)}
      footer={
        leaveError === null ? undefined : (
          <Text accessibilityRole="alert" accessibilityLiveRegion="assertive" style={{ color: theme.colors.danger }} testID="leave-error">
            {leaveError}
          </Text>
        )
      }
    />
  );

  return { menuFor, dialog };
}
