import { useEffect, useState } from 'react';
import { useChatOptional } from '@qv/shell';

export interface AttachmentIds {
  readonly conversationId: string;
  readonly messageId: string;
  readonly fileId: string;
}

/**
 * A file's inline download address for a thumbnail: one grant asked for while `loads` holds, and
 * again only when that answer or the file changes. Null until it arrives, when the grant fails (the
 * caller keeps its placeholder; no retry), and outside the app's context (a static drawing).
 */
export function useInlineAddress({ conversationId, messageId, fileId }: AttachmentIds, loads: boolean): string | null {
  const api = useChatOptional()?.app.api ?? null;
  const asks = loads && api !== null;
  const inputs = `${asks}\n${conversationId}\n${messageId}\n${fileId}`;
  const [held, setHeld] = useState<{ inputs: string; url: string } | null>(null);

  useEffect(() => {
    if (!asks || api === null) return undefined;
    let live = true;
    api.getAttachmentDownload(conversationId, messageId, fileId, 'inline').then(
      (grant) => {
        if (live && grant !== undefined) setHeld({ inputs, url: grant.url });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [api, asks, conversationId, messageId, fileId, inputs]);

  return held !== null && held.inputs === inputs ? held.url : null;
}
