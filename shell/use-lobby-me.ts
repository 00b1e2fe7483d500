import { useEffect, useState } from 'react';
import { useChat } from './chat-context';

/**
 * The signed-in account id, read from the auth session when the screen shows; null until it is
 * known. A failed read (nobody signed in) leaves what was there.
 */
export function useLobbyMe(): string | null {
  const { session } = useChat();
  const [me, setMe] = useState<string | null>(null);
  useEffect(() => {
    let mounted = true;
    session.accountId().then(
      (id) => {
        if (mounted) setMe(id);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [session]);
  return me;
}
