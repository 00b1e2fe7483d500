import { renderHook } from '@testing-library/react';
import { useCallback, useState, type ReactNode } from 'react';
import { createEpochGuard } from '@qv/identity';
import { createChatI18n } from '@qv/i18n';
import { lobbyPostSchema, type ChatApi, type LobbyPost } from '@qv/service-client';
import { createDeferred, lobbyPostFixture, type Deferred } from '@qv/service-client/testing';
import { ChatProvider, createDevice, type DevicePorts } from '@qv/shell';
import { createFakeChatUi, createFakeDevicePorts } from '@qv/shell/testing';

/** A valid post, read through the wire schema. */
export const lobbyPost = (overrides: Record<string, unknown> = {}): LobbyPost => lobbyPostSchema.parse(lobbyPostFixture(overrides));

type SetPosts = (change: (items: readonly LobbyPost[] | null) => readonly LobbyPost[]) => void;

/**
 * Renders `use` over a list of posts the way a screen holds one, inside a chat provider over `api`
 * with an epoch the test can advance, English texts and the device ports given over fakes.
 */
export function renderOverPosts<R>(api: ChatApi, initial: readonly LobbyPost[], use: (setItems: SetPosts) => R, device: Partial<DevicePorts> = {}) {
  const epoch = createEpochGuard();
  const ui = createFakeChatUi({ app: { api, epoch }, i18n: createChatI18n('en'), device: createDevice(createFakeDevicePorts(device)) });
  const wrapper = ({ children }: { children?: ReactNode }) => <ChatProvider ui={ui}>{children}</ChatProvider>;
  const hook = renderHook(
    () => {
      const [items, setState] = useState<readonly LobbyPost[] | null>(initial);
      const setItems = useCallback<SetPosts>((change) => setState((prev) => change(prev)), []);
      return { items, setItems, actions: use(setItems) };
    },
    { wrapper },
  );
  const byId = (id: string) => hook.result.current.items?.find((post) => post.id === id);
  return { ...hook, epoch, byId };
}

/** A stand-in for one API operation: each call waits until the test settles it. */
export function heldCalls<A extends unknown[], T>() {
  const calls: { args: A; answer: Deferred<T> }[] = [];
  const fn = (...args: A): Promise<T> => {
    const answer = createDeferred<T>();
    calls.push({ args, answer });
    return answer.promise;
  };
  return { calls, fn };
}
