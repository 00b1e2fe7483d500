// The title of an open conversation and its type's label, shared by the conversation and thread screens.
import { useMemo } from 'react';
import type { TypeRegistry } from '@qv/design';
import { groupDisplayName, type Conversation } from '@qv/service-client';
import { useChat } from '@qv/shell';

export interface GroupTitle {
  readonly title: string;
  readonly typeLabel: string | null;
}

export function useGroupTitle(conversation: Conversation | null, registry: TypeRegistry): GroupTitle {
  const { i18n } = useChat();
  return useMemo(() => {
    if (conversation === null) return { title: i18n.t('chat.list.untitled'), typeLabel: null };
    const typeLabel = registry.get(conversation.type_id)?.label ?? null;
    return { title: groupDisplayName(conversation, i18n, typeLabel ?? undefined), typeLabel };
  }, [conversation, registry, i18n]);
}
