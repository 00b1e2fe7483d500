// A Lobby list's failure drawn in its place: the feature off, no access, gone, or an error to retry.
import { type ChatI18n } from '@qv/service-client';
import { EmptyState, ErrorBlock, FeatureNotEnabledBanner } from '@qv/design';
import type { LobbyFailure } from '../lobby-failure';

/** Catalog keys of the texts a failure block shows. */
export interface LobbyFailureKeys {
  readonly noAccess: string;
  readonly gone: string;
  readonly loadError: string;
  readonly invalid?: string;
}

export const FEED_FAILURE_KEYS: LobbyFailureKeys = { noAccess: 'chat.lobby.no_access', gone: 'chat.lobby.no_access', loadError: 'chat.lobby.load_error' };

export const ACK_FAILURE_KEYS: LobbyFailureKeys = { noAccess: 'chat.lobby.ack_denied', gone: 'chat.lobby.ack_denied', loadError: 'chat.lobby.ack_error' };

export interface LobbyFailureBodyProps {
  failure: LobbyFailure;
  i18n: ChatI18n;
  keys: LobbyFailureKeys;
  onRetry: () => void;
}

export function LobbyFailureBody({ failure, i18n, keys, onRetry }: LobbyFailureBodyProps) {
  switch (failure.kind) {
    case 'off':
      return <FeatureNotEnabledBanner i18n={i18n} />;
    case 'denied':
      return <EmptyState title={i18n.t(keys.noAccess)} />;
    case 'gone':
      return <EmptyState title={i18n.t(keys.gone)} />;
    case 'invalid':
      return <EmptyState title={i18n.t(keys.invalid ?? keys.loadError)} />;
    case 'error':
      return <ErrorBlock view={{ ...failure.view, text: `${i18n.t(keys.loadError)} ${failure.view.text}` }} i18n={i18n} onAction={onRetry} />;
  }
}
