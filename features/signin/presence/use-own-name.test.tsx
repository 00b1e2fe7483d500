/*
 * Renders useOwnName over a sample API with a chosen nickname and directory name, and checks which
 * one the hook settles on.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createSampleChatApi, type ChatApi } from '@qv/service-client';
import { chatWrapper, createFakeAuthSession, createFakeChatUi } from '@qv/shell/testing';
import { useOwnName } from './use-own-name';

/**
 * The directory answers the same listed name for whichever id is asked, so the nickname alone
 * decides the outcome: with one set it wins, with null the listed name shows.
 */
function ownNameWith(nickname: string | null, listed: string) {
  const sample = createSampleChatApi();
  const api: ChatApi = {
    ...sample.api,
    getMyProfile: async () => ({ nickname, status_text: null, avatar_file_id: null }),
    getDirectoryEntry: async (id: string) => ({ actor_ref: { kind: 'account:hub', id }, display_name: listed, nickname: null, status_text: null, avatar_file_id: null }),
  };
  const session = createFakeAuthSession({ account: 'acc-1' });
  session.signInAs('t1', 'acc-1');
  return renderHook(() => useOwnName(), { wrapper: chatWrapper(createFakeChatUi({ app: { api }, session, locale: 'vi' })) });
}

describe('useOwnName', () => {
  it.each([
    ['my nickname first', 'Hà', 'Phạm Thu Hà', 'Hà'],
    ['else the directory’s name for me', null, 'Phạm Thu Hà', 'Phạm Thu Hà'],
  ])('reads %s', async (_case, nickname, listed, name) => {
    const { result } = ownNameWith(nickname, listed);
    // The hook returns null until the profile has loaded, so the name has to be awaited.
    await waitFor(() => expect(result.current).toBe(name));
  });
});
