import { profileName } from '@qv/service-client';
import { useChat, useMeResource } from '@qv/shell';
import { loadMyProfile } from './own-records';

/**
 * The name the signed-in person goes by: their nickname, else the directory's name; null while
 * unknown. Screens that show me as "You" draw my avatar letter from it, never from that label.
 */
export function useOwnName(): string | null {
  const { session } = useChat();
  const { state } = useMeResource((api) => loadMyProfile(api, () => session.accountId()));
  return state.kind === 'ready' ? profileName(state.data.profile, state.data.displayName) : null;
}
