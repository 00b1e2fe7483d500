/*
 * Stacks the notices that belong above a conversation list, each shown only while its own input
 * calls for it, so several can appear together. `listStateBanners` turns the list's state into
 * part of the props; the caller adds the lost drafts, the action error and their handlers. The
 * component keeps no state: dismissing and retrying are passed back to the owner, and only the
 * unsent button navigates by itself.
 */
import { View } from 'react-native';
import { appRoutes, timeOnly, type ChatI18n, type ErrorView } from '@qv/service-client';
import { useNavigation } from '@qv/shell';
import { Button, ErrorBlock, Text, useTheme, NoticeBar, NetBanner } from '@qv/design';
import { PushPrompt } from './PushPrompt';
import type { ConversationListState } from '../state/list-state';

export interface ConversationListBannersProps {
  i18n: ChatI18n;
  offline: boolean;
  /**
   * Passed on to the network banner together with `offline`, whereas `unsentCount` drives a
   * separate banner with a button to the unsent screen.
   */
  waiting: number;
  unsentCount: number;
  /** When the list shown was stored; null for a fresh one. */
  cachedAt: number | null;
  /** Queued messages whose text was gone at start; the alert shows while it is above 0. */
  lostDrafts: number;
  /**
   * The alert follows `lostDrafts` alone, so the handler has to bring that count to 0 for it to
   * disappear.
   */
  onDismissLostDrafts: () => void;
  refreshError: ErrorView | null;
  onRefreshRetry: () => void;
  /**
   * Shown independently of `refreshError`; when both are set, two error blocks appear, the refresh
   * one first.
   */
  actionError: ErrorView | null;
  onActionError: () => void;
}

/**
 * Picked from the full props so that the helper's result can be spread into the component and
 * stays in step with its types.
 */
type ListStateBanners = Pick<ConversationListBannersProps, 'offline' | 'waiting' | 'unsentCount' | 'cachedAt' | 'refreshError' | 'onRefreshRetry'>;

/** The banners' inputs that come from the list's own state; a failed refresh shows only over rows already held. */
export function listStateBanners(
  list: Pick<ConversationListState, 'offline' | 'waiting' | 'unsentCount' | 'cachedAt' | 'hasData' | 'error' | 'refresh'>,
): ListStateBanners {
  // With rows held, the list's error is passed on; with `hasData` false it becomes null even if a
  // load has failed, leaving that case to whatever is drawn in place of the rows.
  return {
    offline: list.offline,
    waiting: list.waiting,
    unsentCount: list.unsentCount,
    cachedAt: list.cachedAt,
    refreshError: list.hasData ? list.error : null,
    // The promise is dropped on purpose, as the handler returns nothing; a failure is expected to
    // come back through `list.error`.
    onRefreshRetry: () => void list.refresh(),
  };
}

/** Everything above the rows of a conversation list, in a fixed order. */
export function ConversationListBanners(props: ConversationListBannersProps) {
  // Counts are compared with 0, but `cachedAt` and the errors with null, so a stored time of 0
  // would still count as a cached list.
  const { i18n, offline, waiting, unsentCount, cachedAt, lostDrafts, refreshError, actionError } = props;
  const theme = useTheme();
  const navigation = useNavigation();
  return (
    <View>
      <PushPrompt />
      <NetBanner offline={offline} waiting={waiting} i18n={i18n} />
      {unsentCount > 0 ? (
        <View testID="unsent-banner" style={{ flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, paddingVertical: 8 }}>
          <Text style={{ flex: 1, color: theme.colors.ink }}>{i18n.t('chat.unsent.banner', { count: unsentCount })}</Text>
          <Button label={i18n.t('chat.unsent.open')} variant="secondary" onPress={() => navigation.push(appRoutes.unsent())} />
        </View>
      ) : null}
      {cachedAt !== null ? (
        <NoticeBar icon="schedule" live={false} text={i18n.t('chat.list.cached_at', { time: timeOnly(cachedAt, i18n) })} testID="cached-at-banner" />
      ) : null}
      {lostDrafts > 0 ? (
        <View testID="draft-lost-banner" style={{ flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, paddingVertical: 8 }}>
          <Text accessibilityRole="alert" style={{ flex: 1, color: theme.colors.danger }}>
            {i18n.t('chat.send.drafts_lost', { count: lostDrafts })}
          </Text>
          <Button label={i18n.t('chat.send.drafts_lost_dismiss')} variant="secondary" onPress={props.onDismissLostDrafts} />
        </View>
      ) : null}
      {refreshError !== null ? <ErrorBlock view={refreshError} i18n={i18n} onAction={props.onRefreshRetry} /> : null}
      {actionError !== null ? <ErrorBlock view={actionError} i18n={i18n} onAction={props.onActionError} /> : null}
    </View>
  );
}
