import { createContext, useContext, type ReactNode } from 'react';
import { useViewerPolicy } from '../viewer/use-viewer-policy';

// Outside any provider thumbnails are blocked: nothing loads before the policy is known.
const ThumbsBlocked = createContext(true);

/** Blocks every thumbnail beneath it while the download policy loads or blocks downloads. */
export function FilesThumbPolicyProvider({ children }: { children: ReactNode }) {
  const policy = useViewerPolicy();
  return <ThumbsBlocked.Provider value={!policy.known || policy.downloadBlocked}>{children}</ThumbsBlocked.Provider>;
}

export function useThumbsBlocked(): boolean {
  return useContext(ThumbsBlocked);
}
