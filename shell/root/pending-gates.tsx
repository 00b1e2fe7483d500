// The places of the gates and the tour provider in the root tree. Each draws its children unchanged
// until its own piece is built; the props are the ones the root layout already hands them.
import type { ReactNode } from 'react';
import type { ChatI18n, Locale } from '@qv/i18n';
import type { PrefsStore } from '@qv/identity';

export interface UpdateGateProps {
  /** The build configuration: its name, version and extra section. */
  config: unknown;
  appIcon: string;
  locale: Locale;
  children?: ReactNode;
}

export function UpdateGate({ children }: UpdateGateProps) {
  return <>{children}</>;
}

export function PrivacyCover({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export function AppLockGate({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export interface TourProviderProps {
  prefs: PrefsStore;
  i18n: ChatI18n;
  children?: ReactNode;
}

export function TourProvider({ children }: TourProviderProps) {
  return <>{children}</>;
}
