// Seen markers, kept in the account-scoped preference store so each account has its own.
import type { PrefsStore } from '@qv/identity';
import type { TourDef } from './tour-defs';

export const tourSeenKey = (id: string): string => `hd.tour.${id}`;

export async function tourSeen(prefs: PrefsStore, def: TourDef): Promise<boolean> {
  let stored: string | null | undefined;
  try {
    stored = await prefs.get(tourSeenKey(def.id));
  } catch {
    // A marker that cannot be read counts as seen, so no hint nags about it.
    return true;
  }
  if (stored === null || stored === undefined || stored.trim() === '') return false;
  const version = Number(stored);
  return Number.isFinite(version) && version >= def.version;
}

export async function markTourSeen(prefs: PrefsStore, def: TourDef): Promise<void> {
  try {
    await prefs.set(tourSeenKey(def.id), String(def.version));
  } catch {
    // A marker that cannot be written only means the tour may be offered again.
  }
}
