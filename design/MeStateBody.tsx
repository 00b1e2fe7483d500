import type { ReactNode } from 'react';
import type { MeResourceState } from '@qv/service-client';
import type { ChatI18n } from '@qv/i18n';
import { EmptyState } from './kit/components/EmptyState';
import type { HeadingLevel } from './kit/theme/Text';
import { ErrorBlock } from './ErrorBlock';
import { NotEnabledStrip } from './NotEnabledStrip';
import { SkeletonRows } from './SkeletonRows';

export type MeStateBodyProps<T> = {
  i18n: ChatI18n;
  state: MeResourceState<T>;
  /** As a rule `useDelayedFlag` of the loading state. */
  showSkeleton: boolean;
  onRetry?: () => void;
  /** Where nothing else titles the page (a bare sheet), a state's title is its level-one heading. */
  stateLevel?: HeadingLevel;
  children: (data: T) => ReactNode;
};

/** Maps a one-resource state onto skeleton, not-enabled strip, forbidden state, error block or data. */
export function MeStateBody<T>({ i18n, state, showSkeleton, onRetry, stateLevel, children }: MeStateBodyProps<T>) {
  switch (state.kind) {
    case 'loading':
      return showSkeleton ? <SkeletonRows count={4} label={i18n.t('chat.me.loading')} /> : null;
    case 'not_enabled':
      return <NotEnabledStrip i18n={i18n} {...(stateLevel !== undefined && { level: stateLevel })} />;
    case 'forbidden':
      return <EmptyState title={i18n.t('chat.me.forbidden')} {...(stateLevel !== undefined && { level: stateLevel })} />;
    case 'error':
      return <ErrorBlock view={{ ...state.view, text: `${i18n.t('chat.me.error')} ${state.view.text}` }} i18n={i18n} {...(onRetry ? { onAction: onRetry } : {})} {...(stateLevel !== undefined && { level: stateLevel })} />;
    case 'ready':
      return <>{children(state.data)}</>;
  }
}
