// The places of the gates in the root tree. Each draws its children unchanged
// until its own piece is built; the props are the ones the root layout already hands them.
import type { ReactNode } from 'react';
import type { Locale } from '@qv/i18n';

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
