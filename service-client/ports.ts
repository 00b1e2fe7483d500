/**
 * Ports the REST clients receive from the session layer. The identity package implements them
 * and imports these types, so there is one definition of each.
 */

/** A service access token handed out for one request. */
export interface TokenLease {
  /** Sent as the bearer token. */
  readonly token: string;
  /** The tenant (workspace) the token belongs to. */
  readonly tid: string;
  /** After a 401 with this token: a different fresh token, or undefined when there is none to try. */
  renew(): Promise<string | undefined>;
}

/** The token source of one audience. */
export interface TokenProvider {
  /** Rejects (e.g. with the session's auth error) when the session does not match the expectations. */
  lease(expectedTenant?: string, expectedAccount?: string): Promise<TokenLease>;
}

/** The part of an HTTP answer the server clock samples. */
export interface ClockAnswer {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
}

/** Estimates the services' time from the `Date` headers of their answers. */
export interface ServerClock {
  /** A monotonic reading taken just before a request is sent. */
  mark(): number;
  /** Samples an answer against the reading taken before its request. Never throws. */
  observe(answer: ClockAnswer, mark: number): void;
  /** Estimated server time in ms since the epoch, or undefined without a sample. */
  nowMs(): number | undefined;
  /** Estimate minus the wall clock, 0 without a sample. */
  skewMs(): number;
}
