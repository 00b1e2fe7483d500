/** The session's hooks through which the engine clears what it holds when the session ends or changes. */
export interface SessionWipes {
  /** Wipes run in registration order when the session ends; kept ones are skipped on a mere suspension. */
  registerWipe(label: string, wipe: () => Promise<void>, options: { keepForSameAccount: boolean }): () => void;
}

export interface SessionTokenDrops {
  /** Called with "workspace" or "sign-out" each time the session drops its service tokens. */
  onTokensDropped(listener: (reason: string) => void): () => void;
}
