// The notice of a removed member: leave, rejoin or ask an admin.
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { Button, DgIcon, GroupWriteNotice, Text, cardSurface, useSafeInsets, useTheme } from '@qv/design';
import type { ChatI18n, GroupWriteFailure } from '@qv/service-client';
import type { RejoinState } from '../rejoin-state';

export interface RemovedNoticeProps {
  readonly i18n: ChatI18n;
  /**
   * 'loading' draws nothing in the right half, but the half keeps its width, so the leave button
   * does not move when the answer arrives.
   */
  readonly rejoin: RejoinState;
  /**
   * True while a join or a request is running. It disables both buttons, so leaving cannot start
   * in the middle of a rejoin.
   */
  readonly busy: boolean;
  /**
   * The panel passes the join's failure first and the request's only when the join has none.
   */
  readonly failure: GroupWriteFailure | null;
  readonly onLeave: () => void;
  /**
   * Also the retry of the failure notice, so it must be fit to call again after a failed attempt.
   */
  readonly onRejoin: () => void;
  /**
   * When absent, a centred text explaining the removal fills the same space.
   */
  readonly history?: ReactElement;
}

/**
 * Holds no state of its own: the upper part takes the free height, and the lower card keeps the
 * alert, the failure and the two halves with their buttons at the bottom, clear of the safe area.
 */
export function RemovedNotice({ i18n, rejoin, busy, failure, onLeave, onRejoin, history }: RemovedNoticeProps) {
  const theme = useTheme();
  const c = theme.colors;
  const insets = useSafeInsets();
  // The word for the group goes into the translated sentences as a parameter; the body text is
  // given the second form too, as place_cap.
  const place = i18n.t('chat.place.group');
  const placeCap = i18n.t('chat.place.group_cap');
  // Null is ignored in a style array, so an idle half keeps full opacity. Both halves take it, a
  // text in the right one included.
  const dim = busy ? { opacity: 0.5 } : null;
  // Without the const assertion the alignment would widen to string, which the Text style type
  // does not accept.
  const note = { color: c.ink2, fontSize: theme.font.size.sub, textAlign: 'center' as const };
  return (
    <View testID="removed-group-panel" style={{ flex: 1 }}>
      <View style={{ flex: 1 }}>
        {history ?? (
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: theme.pageX }}>
            <Text style={{ color: c.ink2, textAlign: 'center' }}>{i18n.t('chat.conv.removed.body', { place, place_cap: placeCap })}</Text>
          </View>
        )}
      </View>
      <View
        style={{
          backgroundColor: cardSurface(theme.scheme === 'dark', theme.tokens),
          borderTopWidth: 1,
          borderTopColor: c.line,
          paddingTop: 14,
          paddingBottom: insets.bottom + 14,
        }}
      >
        <View accessible accessibilityRole="alert" style={{ flexDirection: 'row', gap: 10, paddingHorizontal: theme.pageX }}>
          <DgIcon name="person_remove" size={24} color={c.ink2} />
          <View style={{ flex: 1, gap: 2 }}>
            <Text style={{ color: c.ink, fontWeight: theme.font.weight.strong }}>{i18n.t('chat.conv.removed.title', { place })}</Text>
            <Text style={{ color: c.ink2 }}>{i18n.t('chat.removed.body')}</Text>
          </View>
        </View>
        <GroupWriteNotice failure={failure} i18n={i18n} onRetry={onRejoin} />
        <View style={{ flexDirection: 'row', gap: 10, paddingHorizontal: theme.pageX, marginTop: 10, alignItems: 'center' }}>
          <View style={[{ flex: 1 }, dim]}>
            <Button testID="removed-leave" variant="secondary" label={i18n.t('chat.removed.leave')} onPress={onLeave} disabled={busy} />
          </View>
          <View style={[{ flex: 1 }, dim]}>
            {rejoin === 'allowed' || rejoin === 'request' ? (
              <Button
                testID="removed-rejoin"
                label={i18n.t(rejoin === 'allowed' ? 'chat.removed.rejoin' : 'chat.removed.request_rejoin')}
                onPress={onRejoin}
                disabled={busy}
              />
            ) : rejoin === 'pending' ? (
              <Text testID="removed-request-pending" style={note}>
                {i18n.t('chat.removed.request_pending')}
              </Text>
            ) : rejoin === 'ask_admin' ? (
              <Text testID="removed-ask-admin" style={note}>
                {i18n.t('chat.removed.ask_admin')}
              </Text>
            ) : null}
          </View>
        </View>
      </View>
    </View>
  );
}
