/*
 * Checks where the composer's avatar letter comes from, by running the hook against a sample
 * backend whose directory and profile answers are scripted. The directory's name wins over the
 * nickname, and the letter belongs to the last word of the name: "Phạm Thu Hà" gives H. The
 * answers arrive asynchronously, so the result is waited for.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createSampleChatApi, type ChatApi } from '@qv/service-client';
import { chatWrapper, createFakeAuthSession, createFakeChatUi } from '@qv/shell/testing';
import { useMyInitial } from './use-my-initial';

describe('useMyInitial', () => {
  it.each([
    ['of the directory’s name for me', 'Phạm Thu Hà', 'Võ Minh', 'H'],
    ['of my nickname when the directory has no name for me', null, 'Võ Minh', 'M'],
  ])('draws my letter %s', async (_case, listed, nickname, initial) => {
    const sample = createSampleChatApi();
    const api: ChatApi = {
      ...sample.api,
      // A null name means an empty directory, so the lookup finds no entry and the hook falls back
      // to "Võ Minh", giving M.
      listDirectory: async () => ({ items: listed === null ? [] : [{ actor_ref: { kind: 'account:hub', id: 'acc-1' }, display_name: listed, ai_label: null }], next_cursor: null }),
      getMyProfile: async () => ({ nickname, status_text: null, avatar_file_id: null }),
    };
    const session = createFakeAuthSession({ account: 'acc-1' });
    session.signInAs('t1', 'acc-1');
    const { result } = renderHook(() => useMyInitial('acc-1'), { wrapper: chatWrapper(createFakeChatUi({ app: { api }, session, locale: 'vi' })) });
    await waitFor(() => expect(result.current).toBe(initial));
  });
});
