// What the Today screen loads at once: the cards waiting for me, who is on duty, the directory
// and the organisation's apps.
import {
  loadDirectoryCached,
  readDutyList,
  type App,
  type ChatApi,
  type CursorPage,
  type DirectoryEntry,
  type DutyEntry,
  type PendingCard,
} from '@qv/service-client';

/** How many unread conversation rows Today shows and marks read. */
export const TODAY_UNREAD_ROWS = 5;

export interface TodayData {
  readonly cards: CursorPage<PendingCard>;
  /** Null when the duty list could not be read. */
  readonly duty: CursorPage<DutyEntry> | null;
  readonly directory: CursorPage<DirectoryEntry> | null;
  /** By `app_id`; empty when the apps could not be read. */
  readonly apps: ReadonlyMap<string, App>;
}

export type TodayApi = Pick<ChatApi, 'listMyPendingCards' | 'listDuty' | 'listApps' | 'listDirectory' | 'getDirectoryEntry'>;

const EMPTY = { items: [], next_cursor: null } as const;

async function loadDuty(api: TodayApi): Promise<CursorPage<DutyEntry> | null> {
  try {
    return await readDutyList(api);
  } catch {
    return null;
  }
}

async function loadApps(api: TodayApi): Promise<ReadonlyMap<string, App>> {
  try {
    const list = await api.listApps();
    return new Map((list?.items ?? []).map((app) => [app.app_id, app]));
  } catch {
    return new Map();
  }
}

async function loadDirectory(api: TodayApi): Promise<CursorPage<DirectoryEntry> | null> {
  try {
    return await loadDirectoryCached(api);
  } catch {
    return null;
  }
}

/** Fails only when the cards fail; everything else degrades to nothing. */
export async function loadToday(api: TodayApi): Promise<TodayData> {
  const [cards, duty, directory, apps] = await Promise.all([
    api.listMyPendingCards().then((page) => page ?? EMPTY),
    loadDuty(api),
    loadDirectory(api),
    loadApps(api),
  ]);
  return { cards, duty, directory, apps };
}
