/** The organisation's download policy as the viewer applies it. */
import { useMemo } from 'react';
import { useMeSettings } from '@qv/shell';
import type { ViewerPolicy } from './file-viewer-view';

/**
 * Known only once the settings have been read, or the settings service says it is switched off
 * (no policy to apply). A failed read is not known: it must not lift the organisation's download
 * block, so the viewer keeps the reduced actions it shows while loading until a read succeeds.
 */
export function useViewerPolicy(): ViewerPolicy {
  const { settings, phase } = useMeSettings();
  const org = phase === 'ready' ? settings?.org : undefined;
  const downloadBlocked = org?.download_blocked === true;
  const viewAllowed = org?.view_when_download_blocked !== false;
  const known = phase === 'ready' || phase === 'disabled';
  return useMemo(() => ({ downloadBlocked, viewAllowed, known }), [downloadBlocked, viewAllowed, known]);
}
