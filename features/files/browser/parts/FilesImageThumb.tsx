import { useEffect, useState } from 'react';
import { Image } from 'react-native';
import { QvIcon, useTheme } from '@qv/design';
import { useChatOptional } from '@qv/shell';
import type { FilesRowView } from '../files-items';
import { thumbLoads } from '../thumb-allowed';
import { useThumbPolicy } from '../thumb-policy';

/** A row's image thumbnail through one inline grant; the icon stays until an address arrives. */
export function FilesImageThumb({ row }: { row: FilesRowView }) {
  // Outside the app's context (a static drawing) there is no API to ask: the icon stays.
  const api = useChatOptional()?.app.api ?? null;
  const theme = useTheme();
  const policy = useThumbPolicy();
  const loads = api !== null && thumbLoads(row, policy);
  const { conversationId, messageId, fileId } = row.item;
  const inputs = `${loads}\n${conversationId}\n${messageId}\n${fileId}`;
  const [held, setHeld] = useState<{ inputs: string; url: string } | null>(null);

  useEffect(() => {
    if (!loads || api === null) return undefined;
    let live = true;
    api.getAttachmentDownload(conversationId, messageId, fileId, 'inline').then(
      (grant) => {
        if (live && grant !== undefined) setHeld({ inputs, url: grant.url });
      },
      // No retry and no message: the icon stays.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [api, conversationId, messageId, fileId, loads, inputs]);

  const url = held !== null && held.inputs === inputs ? held.url : null;
  if (url === null) return <QvIcon name="file-image" size={28} strokeWidth={1.75} color={theme.colors.ink4} />;
  return <Image source={{ uri: url }} resizeMode="cover" accessibilityIgnoresInvertColors style={{ width: '100%', height: '100%' }} />;
}
