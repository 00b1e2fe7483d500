// Whether an account has seen the first-run welcome, kept in the account-scoped preferences.
import type { PrefsStore } from '@qv/identity';

export const welcomeSeenKey = (accountId: string): string => `welcome.seen.${accountId}`;

export interface WelcomeFlag {
  readonly isSeen: (accountId: string) => Promise<boolean>;
  readonly markSeen: (accountId: string) => Promise<void>;
}

export function createWelcomeFlag(prefs: PrefsStore): WelcomeFlag {
  return {
    // A store that cannot be read never shows the welcome: better missed once than shown forever.
    isSeen: async (accountId) => {
      try {
        return (await prefs.get(welcomeSeenKey(accountId))) != null;
      } catch {
        return true;
      }
    },
    // A lost write only means the welcome shows once more.
    markSeen: async (accountId) => {
      try {
        await prefs.set(welcomeSeenKey(accountId), '1');
      } catch {
        // ignored on purpose
      }
    },
  };
}
