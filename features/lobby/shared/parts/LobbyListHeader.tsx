// The notices above the first post of a Lobby list: offline, a failed load or acknowledgement, a failed action.
import { View } from 'react-native';
import { type ChatI18n } from '@qv/service-client';
import { LiveRegion, Text, useTheme, NetBanner } from '@qv/design';
import type { LobbyFailure } from '../lobby-failure';
import { type LobbyFailureKeys, ACK_FAILURE_KEYS, LobbyFailureBody } from './LobbyFailureBody';

export interface LobbyListHeaderProps {
  i18n: ChatI18n;
  failure: LobbyFailure | null;
  ackFailure: LobbyFailure | null;
  actionError?: string | null;
  keys: LobbyFailureKeys;
  onRetry: () => void;
}

/** The notices above the first post. */
export function LobbyListHeader({ i18n, failure, ackFailure, actionError, keys, onRetry }: LobbyListHeaderProps) {
  const theme = useTheme();
  const offline = failure?.kind === 'error' && failure.offline;
  return (
    <View>
      <NetBanner offline={offline} waiting={0} i18n={i18n} />
      {failure?.kind === 'error' && !failure.offline ? <LobbyFailureBody failure={failure} i18n={i18n} keys={keys} onRetry={onRetry} /> : null}
      {ackFailure !== null ? <LobbyFailureBody failure={ackFailure} i18n={i18n} keys={ACK_FAILURE_KEYS} onRetry={onRetry} /> : null}
      {/* The line waits over the posts, silent, so a save, vote or file that fails is read out as it fails. */}
      <LiveRegion politeness="assertive" testID="lobby.action-error-region">
        {actionError != null ? (
          <Text
            testID="lobby.action-error"
            accessibilityRole="alert"
            style={{ color: theme.colors.danger, fontSize: 14, paddingHorizontal: theme.pageX, paddingVertical: 8 }}
          >
            {actionError}
          </Text>
        ) : null}
      </LiveRegion>
    </View>
  );
}
