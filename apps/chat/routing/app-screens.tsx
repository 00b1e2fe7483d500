// Every screen the route files draw, in one module: the web build fetches it as one piece (see
// lazy-screen.tsx), so no screen code comes with the start.
import type { ReactNode } from 'react';
import { ComposerPortsProvider } from '@qv/feature-conversation';
import { deviceComposerPorts } from '../platform/composer-ports';

export * from '@qv/feature-conversation/screens';
export * from '@qv/feature-files/screens';
export * from '@qv/feature-groups/screens';
export * from '@qv/feature-list/screens';
export * from '@qv/feature-lobby/screens';
export * from '@qv/feature-me/screens';
export * from '@qv/feature-settings/screens';
export * from '@qv/feature-threads/screens';

/** Around every screen: the device's ports of the composer. */
export function ScreenPorts({ children }: { children: ReactNode }) {
  return <ComposerPortsProvider ports={deviceComposerPorts}>{children}</ComposerPortsProvider>;
}
