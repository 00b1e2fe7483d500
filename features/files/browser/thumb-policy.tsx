import { createContext, useContext, type ReactNode } from 'react';
import type { CopyPolicy } from '../model/copy-rule';
import { useViewerPolicy } from '../viewer/use-viewer-policy';

// Outside any provider the policy is unknown, so no thumbnail loads.
const ThumbPolicy = createContext<CopyPolicy>({ known: false, downloadBlocked: false });

/** Gives the thumbnails beneath it the organisation's download policy. */
export function FilesThumbPolicyProvider({ children }: { children: ReactNode }) {
  return <ThumbPolicy.Provider value={useViewerPolicy()}>{children}</ThumbPolicy.Provider>;
}

export function useThumbPolicy(): CopyPolicy {
  return useContext(ThumbPolicy);
}
