/*
 * Chooses what an inbox screen shows and lays it out from the parts in InboxParts. The loading,
 * expired and error states each return early with a view of their own; what remains is drawn from
 * the groups, as an empty state or a scrolling list. It holds no state: texts come in as props and
 * presses go out through the callbacks.
 */
import { ScrollView, View } from 'react-native';
import { useTheme } from '../../theme/ThemeProvider';
import { Text } from '../../theme/Text';
import { EmptyState } from '../../components/EmptyState';
import { InboxEmptyTeach, InboxFooterAction, InboxGroupCard, InboxLoadError, InboxOfflineBanner, InboxSessionExpired, InboxSkeleton } from './InboxParts';
import type { InboxGroup, InboxHint } from './inbox-data';

export type InboxListProps = {
  /**
   * Absent means 'ready'.
   */
  status?: 'loading' | 'expired' | 'error' | 'ready';
  groups: readonly InboxGroup[];
  unreadLabel: string;
  timeZoneLabel?: string;
  onOpenRow?: (id: string) => void;
  onRowAction?: (id: string) => void;
  retentionNote?: string;
  markAllLabel?: string;
  markAllOfflineLabel?: string;
  onMarkAll?: () => void;
  offlineLabel?: string;
  loadingLabel?: string;
  expiredTitle?: string;
  expiredBody?: string;
  signInLabel?: string;
  onSignIn?: () => void;
  errorTitle?: string;
  errorBody?: string;
  errorDetails?: { label: string; code?: string };
  retryLabel?: string;
  onRetry?: () => void;
  emptyTitle?: string;
  emptyBody?: string;
  /**
   * When given, even as an empty array, the teaching view replaces the plain empty state.
   */
  emptyHints?: readonly InboxHint[];
  emptyActionLabel?: string;
  onEmptyAction?: () => void;
};

/**
 * The checks run from most to least exclusive, so groups passed along with a loading status are
 * not drawn.
 */
export function InboxList(p: InboxListProps) {
  const theme = useTheme();
  const status = p.status ?? 'ready';
  if (status === 'loading') return <InboxSkeleton label={p.loadingLabel ?? ''} />;
  // Without its title this state is skipped and the groups are drawn instead. The sign-in button
  // needs both its label and its handler.
  if (status === 'expired' && p.expiredTitle !== undefined) {
    return (
      <View style={{ flex: 1 }}>
        <InboxSessionExpired title={p.expiredTitle} body={p.expiredBody ?? ''} />
        {p.signInLabel && p.onSignIn ? <InboxFooterAction label={p.signInLabel} icon="logIn" primary onPress={p.onSignIn} /> : null}
      </View>
    );
  }
  // Needs a title, a retry label and a handler together; if one is absent, control falls through
  // to the groups below.
  if (status === 'error' && p.errorTitle !== undefined && p.retryLabel !== undefined && p.onRetry) {
    return (
      <View style={{ flex: 1 }}>
        <InboxLoadError title={p.errorTitle} body={p.errorBody ?? ''} {...(p.errorDetails ? { details: p.errorDetails } : {})} />
        <InboxFooterAction label={p.retryLabel} icon="refresh" primary onPress={p.onRetry} />
      </View>
    );
  }
  // The label's presence is the offline flag, so there is no separate boolean to keep in step.
  const offline = p.offlineLabel !== undefined;
  const banner = offline ? <InboxOfflineBanner label={p.offlineLabel as string} /> : null;
  if (p.groups.length === 0) {
    return (
      <View style={{ flex: 1 }}>
        {banner}
        {p.emptyHints ? (
          <InboxEmptyTeach title={p.emptyTitle ?? ''} body={p.emptyBody ?? ''} hints={p.emptyHints} />
        ) : (
          <EmptyState title={p.emptyTitle ?? ''} {...(p.emptyBody !== undefined ? { body: p.emptyBody } : {})} />
        )}
        {p.emptyActionLabel && p.onEmptyAction ? <InboxFooterAction label={p.emptyActionLabel} icon="sliders" onPress={p.onEmptyAction} /> : null}
      </View>
    );
  }
  // The footer button appears only while at least one row in some group is unread.
  const anyUnread = p.groups.some((g) => g.rows.some((r) => r.unread));
  const markAll = offline && p.markAllOfflineLabel !== undefined ? p.markAllOfflineLabel : (p.markAllLabel ?? '');
  // Group labels serve as keys and so must differ from each other. The time zone label goes to the
  // first card only. The footer sits outside the ScrollView, so it stays in place while the groups
  // scroll.
  return (
    <View style={{ flex: 1 }}>
      {banner}
      <ScrollView contentContainerStyle={{ padding: theme.pageX, gap: theme.space(16) }}>
        {p.groups.map((g, i) => (
          <InboxGroupCard
            key={g.label}
            group={g}
            unreadLabel={p.unreadLabel}
            {...(i === 0 && p.timeZoneLabel !== undefined ? { timeZoneLabel: p.timeZoneLabel } : {})}
            {...(p.onOpenRow ? { onOpen: p.onOpenRow } : {})}
            {...(p.onRowAction ? { onAction: p.onRowAction } : {})}
          />
        ))}
        {p.retentionNote ? <Text style={{ color: theme.colors.ink3, fontSize: theme.font.size.sub }}>{p.retentionNote}</Text> : null}
      </ScrollView>
      {anyUnread ? <InboxFooterAction label={markAll} icon="check" {...(p.onMarkAll ? { onPress: p.onMarkAll } : {})} /> : null}
    </View>
  );
}
