// The signed-in organisation's name for headers, loaded once per tenant and session.
import { useEffect, useState } from 'react';
import type { AuthSession, HubProfile } from '@qv/identity';
import { accountWeakTable, hasVisibleText, type ChatI18n } from '@qv/service-client';
import { useChat, useSignedInTenant } from '@qv/shell';

export type OrgNameSession = Pick<AuthSession, 'listWorkspaces'> & { hubProfile?: () => Promise<HubProfile> };

type NameCache = { names: Map<string, string>; loads: Map<string, Promise<string | null>> };

// Per session object, until the memory drop: names do not change under a tenant id meanwhile, and
// the next account reads its own organisations' names afresh.
const caches = accountWeakTable<object, NameCache>();

function cacheOf(session: object): NameCache {
  let cache = caches.get(session);
  if (!cache) {
    cache = { names: new Map(), loads: new Map() };
    caches.set(session, cache);
  }
  return cache;
}

/** The name as it draws: trimmed, or null when nothing of it shows (blanks, zero-width and direction marks alone). */
export function shownOrgName(name: string | null | undefined): string | null {
  return typeof name === 'string' && hasVisibleText(name) ? name.trim() : null;
}

/** An organisation's name for a title or a label, or "Your organization" where it has none that shows. */
export function orgTitle(name: string | null | undefined, i18n: Pick<ChatI18n, 't'>): string {
  return shownOrgName(name) ?? i18n.t('chat.list.org_unknown');
}

async function findName(session: OrgNameSession, tid: string, listed?: () => string | undefined): Promise<string | null> {
  const picked = shownOrgName(listed?.());
  if (picked !== null) return picked;
  try {
    const listed = shownOrgName((await session.listWorkspaces()).find((workspace) => workspace.tid === tid)?.name);
    if (listed !== null) return listed;
  } catch {
    // the Hub profile may still name it
  }
  if (typeof session.hubProfile !== 'function') return null;
  try {
    const profile = await session.hubProfile();
    // A profile that names another tenant says nothing about this one.
    const names = !profile.tenantId || profile.tenantId === tid;
    return names ? shownOrgName(profile.tenantDisplayName) : null;
  } catch {
    return null;
  }
}

/**
 * The tenant's name, or null when nothing names it; concurrent callers share one load. It never
 * rejects. `listed` may name it from a list already read, before the Hub is asked.
 */
export function loadOrgName(session: OrgNameSession, tid: string, listed?: () => string | undefined): Promise<string | null> {
  const cache = cacheOf(session);
  const known = cache.names.get(tid);
  if (known !== undefined) return Promise.resolve(known);
  const running = cache.loads.get(tid);
  if (running) return running;
  const load = findName(session, tid, listed)
    .catch(() => null)
    .then((name) => {
      cache.loads.delete(tid);
      if (name !== null) cache.names.set(tid, name);
      return name;
    });
  cache.loads.set(tid, load);
  return load;
}

/** The cached name of the tenant, at once; null when none was found yet. */
export function knownOrgName(session: OrgNameSession, tid: string): string | null {
  return caches.get(session)?.names.get(tid) ?? null;
}

/** The signed-in organisation's name, and whether its lookup has answered (with a name or none). */
export interface OrgNameState {
  name: string | null;
  settled: boolean;
}

/** The signed-in organisation's name, or null. */
export function useOrgName(): string | null {
  return useOrgNameState().name;
}

/** The name with its lookup's progress; with no organisation open there is nothing to wait for. */
export function useOrgNameState(): OrgNameState {
  const { session, selection } = useChat();
  const tenant = useSignedInTenant(session);
  const [answer, setAnswer] = useState<{ tid: string; name: string | null } | null>(null);
  useEffect(() => {
    if (tenant === null) return;
    let live = true;
    // An organisation chosen from the list is named in the list the choice was made from.
    void loadOrgName(session, tenant, () => selection.listed().find((workspace) => workspace.tid === tenant)?.name).then((name) => {
      if (live) setAnswer({ tid: tenant, name });
    });
    return () => {
      live = false;
    };
  }, [session, selection, tenant]);
  if (tenant === null) return { name: null, settled: true };
  if (answer !== null && answer.tid === tenant) return { name: answer.name, settled: true };
  const known = knownOrgName(session, tenant);
  return { name: known, settled: known !== null };
}
