export interface HubPerson {
  sub: string;
  displayName: string;
  roleLabel: string | undefined;
}

export type HubSearchResult =
  | { status: 'ok'; people: HubPerson[]; truncated: boolean }
  | { status: 'rate_limited'; retryAfterSec: number }
  | { status: 'unavailable' }
  | { status: 'aborted' };

export type HubLookupEntry = { kind: 'member'; displayName: string; role: string; roleLabel: string } | { kind: 'former' };

/** The Hub directory of one audience. */
export interface HubDirectory {
  search(query: string, signal?: AbortSignal): Promise<HubSearchResult>;
  /** Keyed by the lower-cased subject; subjects the Hub neither lists nor names as missing are absent. */
  lookup(subjects: readonly string[]): Promise<Map<string, HubLookupEntry>>;
  clear(): void;
}

/** A Hub account id: a lower-case UUID. */
export const SUBJECT = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
