/*
 * Keeps the organisation's card types and apps, the card patterns allowed per conversation type,
 * and a directory of apps in memory. Callers asking for the same thing share one promise, and the
 * peeks give only what has landed without starting a read. The catalog draws its apps from the
 * directory's load, so both can share one request. The catalog forgets on clear, while the
 * directory checks its epoch on each call.
 */
import { collectPages, type App, type ChatApi } from '@qv/service-client';
import type { EpochGuard } from '@qv/identity';
import { makeCardTypeBook, type CardTypeBook } from './card-types';

export interface CardCatalogValue {
  book: CardTypeBook;
  apps: ReadonlyMap<string, App>;
}

export interface CardCatalog {
  load(): Promise<CardCatalogValue>;
  cardsAllowed(conversationTypeId: string): Promise<string[]>;
  peek(): CardCatalogValue | null;
  /** The card patterns of a conversation type once its read has landed, else null. */
  peekAllowed(conversationTypeId: string): readonly string[] | null;
  clear(): void;
}

type CatalogApi = Pick<ChatApi, 'listLightCardTypes' | 'getConversationType'>;

/**
 * The organisation's light card types and apps, loaded once per workspace; a failed load is retried.
 * The apps come from the app's one directory, which the conversation header reads too.
 */
export function createCardCatalog(options: { api: CatalogApi; apps: Pick<AppsDirectory, 'load'> }): CardCatalog {
  const { api, apps: directory } = options;
  let held: Promise<CardCatalogValue> | null = null;
  let value: CardCatalogValue | null = null;
  let generation = 0;
  const allowed = new Map<string, Promise<string[]>>();
  const allowedValues = new Map<string, readonly string[]>();

  return {
    load() {
      if (held) return held;
      // A load begun at generation 0 and overtaken by clear still answers its caller, but 0 no
      // longer equals 1, so peek stays null.
      const started = generation;
      const loading = (async () => {
        // A failed app read counts as no apps, so card types still load; a failed type read
        // rejects the whole load.
        const [types, apps] = await Promise.all([
          collectPages(async (cursor) => {
            const page = await api.listLightCardTypes(cursor === undefined ? {} : { cursor });
            return { items: page?.items ?? [], next_cursor: page?.next_cursor ?? null };
          }),
          directory.load().catch(() => [] as App[]),
        ]);
        const loaded = { book: makeCardTypeBook(types.items), apps: new Map(apps.map((app) => [app.app_id, app])) };
        if (started === generation) value = loaded;
        return loaded;
      })();
      held = loading;
      loading.catch(() => {
        // After clear a newer load may be held; the failure of an older one must not drop it.
        if (held === loading) held = null;
      });
      return loading;
    },

    cardsAllowed(typeId) {
      const asked = allowed.get(typeId);
      if (asked) return asked;
      // Copied into a new array; a missing type or list gives an empty one.
      const request = api.getConversationType(typeId).then((type) => [...(type?.cards_allowed ?? [])]);
      allowed.set(typeId, request);
      request.then(
        (patterns) => {
          // The entry is still this request only if no clear came between, so late patterns stay
          // out of the peek.
          if (allowed.get(typeId) === request) allowedValues.set(typeId, patterns);
        },
        () => {
          if (allowed.get(typeId) === request) allowed.delete(typeId);
        },
      );
      return request;
    },

    peek: () => value,
    peekAllowed: (typeId) => allowedValues.get(typeId) ?? null,

    clear() {
      generation += 1;
      held = null;
      value = null;
      allowed.clear();
      allowedValues.clear();
    },
  };
}

export type AppsDirectory = ReturnType<typeof createAppsDirectory>;

/** The organisation's apps, loaded once per epoch. */
export function createAppsDirectory(options: { api: Pick<ChatApi, 'listApps'>; epoch: EpochGuard }) {
  const { api, epoch } = options;
  type Held = { epoch: number; load: Promise<App[]>; items?: App[] };
  let held: Held | null = null;
  return {
    load(): Promise<App[]> {
      if (held && epoch.isCurrent(held.epoch)) return held.load;
      const load = api.listApps().then((list) => list?.items ?? []);
      // Captured in the same tick as the request, so the record belongs to the epoch that asked.
      const current: Held = { epoch: epoch.capture(), load };
      held = current;
      load.then(
        (items) => {
          // Written to its own record, so a late answer cannot fill a newer epoch's.
          current.items = items;
        },
        () => {
          if (held === current) held = null;
        },
      );
      return load;
    },
    /** The directory already loaded in this workspace, so a screen can draw it at once; else undefined. */
    peek(): App[] | undefined {
      return held && epoch.isCurrent(held.epoch) ? held.items : undefined;
    },
  };
}
