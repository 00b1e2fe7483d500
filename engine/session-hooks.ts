/** The session's hooks through which the engine clears what it holds when the session ends or changes. */
export interface SessionWipes {
  /** Wipes run in registration order when the session ends; kept ones are skipped on a mere suspension. */
  registerWipe(label: string, wipe: () => Promise<void>, options: { keepForSameAccount: boolean }): () => void;
}

export interface SessionTokenDrops {
  /**
   * Called with "workspace" or "sign-out" each time the session drops its service tokens: a change of
   * organisation, an end, a sign-in over nobody's or another account's session. A sign-in of the
   * same account (the lock's unlock, a step-up) drops none, so nothing of the account ends.
   */
  onTokensDropped(listener: (reason: string) => void): () => void;
}
