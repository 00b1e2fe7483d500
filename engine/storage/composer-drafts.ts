/*
 * Serves composer texts from memory so that typing never waits, and mirrors them to the disk and
 * marks in the background. A change updates the map at once and starts a timer; the timer or a
 * flush then hands the text to the persister, which orders writes per slot. Hydrating adds stored
 * texts for places not changed in this run, then compares marks with held texts to find drafts
 * that were lost. Touched, pending and lost entries share one slot key of tenant and place.
 */
import type { ClearTimer, SetTimer, TimerHandle } from '../platform-ports';
import { createDraftPersist, type ComposerDisk } from './composer-disk';
import type { DataOwner, OwnerReader } from './data-owner';
import { DRAFT_MARK_PREFIX, markScope, placeKey, placeOfScope, slotOf, type DraftPlace } from './draft-place';
import type { PendingMarks } from './pending-marks';
import { storeDiag } from './store-diag';

export { DRAFT_MARK_PREFIX, markScope, placeKey, type DraftPlace } from './draft-place';

/** Places with a positive draft mark of the owner that fail `test`, in the marks' order. */
export async function lostPlacesOf(marks: PendingMarks, owner: DataOwner, test: (place: DraftPlace) => boolean): Promise<DraftPlace[]> {
  const places = (await marks.scopes(owner, DRAFT_MARK_PREFIX)).map(placeOfScope);
  return places.filter((place) => !test(place));
}

export async function clearDraftMarks(marks: PendingMarks, owner: DataOwner): Promise<void> {
  for (const scope of await marks.scopes(owner, DRAFT_MARK_PREFIX)) await marks.set(owner, scope, 0);
}

interface HeldDraft extends DraftPlace {
  text: string;
}

/**
 * Carries everything a write needs, so flush can cancel the timer and persist the same text
 * itself.
 */
interface PendingWrite {
  tenantId: string;
  place: DraftPlace;
  text: string;
  timer: TimerHandle;
}

export interface ComposerDrafts {
  get(tenantId: string, place: DraftPlace): string;
  set(tenantId: string, place: DraftPlace, text: string): void;
  summarize(tenantId: string): { count: number; firstConversationId: string | null };
  clear(tenantId: string): void;
  wipe(): void;
  hydrate(tenantId: string): Promise<void>;
  flush(): Promise<void>;
  takeLost(tenantId: string, place: DraftPlace): boolean;
  subscribe(listener: () => void): () => void;
  /**
   * Whether a draft outlives the app being closed (the page reloaded, on the web): written to the
   * device's encrypted store. Where it is not, a draft lives in memory only.
   */
  keptOnDevice(): boolean;
}

/**
 * The unsent text of every composer, read and written synchronously while the person types and
 * persisted 400 ms after the last change. A draft mark remembers that a place had a text even
 * when the policy kept it off the disk, so after a restart the loss can be told once.
 */
export function createComposerDrafts(options: {
  disk: ComposerDisk | null;
  owner: OwnerReader;
  marks: PendingMarks | null;
  /** Whether the disk takes drafts now; by default, whenever there is one. */
  keptOnDevice?: () => boolean;
  debounceMs?: number;
  setTimer?: SetTimer;
  clearTimer?: ClearTimer;
}): ComposerDrafts {
  const { disk, owner, marks } = options;
  const debounceMs = options.debounceMs ?? 400;
  const setTimer = options.setTimer ?? ((fn: () => void, ms: number) => setTimeout(fn, ms));
  const clearTimer = options.clearTimer ?? ((h: TimerHandle) => clearTimeout(h as ReturnType<typeof setTimeout>));
  // Marks alone are enough to persist: without a disk the text is not stored, but its loss can
  // still be reported.
  const persistOn = disk !== null || marks !== null;
  const { persist, settleTenant, settleAll } = createDraftPersist({ disk, marks, owner });

  // Tenant id, then place key, then draft. set replaces a held draft rather than changing it, and
  // insertion order decides which conversation summarize names first.
  const texts = new Map<string, Map<string, HeldDraft>>();
  // Slots changed in this run, which hydrate must not overwrite. clear leaves them in place; wipe
  // empties the set.
  const touched = new Set<string>();
  const hydrated = new Set<string>();
  const pending = new Map<string, PendingWrite>();
  const lost = new Set<string>();
  const listeners = new Set<() => void>();

  const heldOf = (tenantId: string, place: DraftPlace) => texts.get(tenantId)?.get(placeKey(place));
  // The NUL after the tenant id keeps t1 from matching the slots of t10.
  const ownOf = (tenantId: string) => (slot: string) => slot.startsWith(`${tenantId}\u0000`);
  const readOwner = async (): Promise<DataOwner | null> => owner().catch(() => null);

  function cancel(slot: string) {
    const write = pending.get(slot);
    if (write) clearTimer(write.timer);
    pending.delete(slot);
  }

  return {
    get: (tenantId, place) => heldOf(tenantId, place)?.text ?? '',

    set(tenantId, place, text) {
      const slot = slotOf(tenantId, place);
      const key = placeKey(place);
      const held = heldOf(tenantId, place);
      if (text.trim() === '') {
        // Returning before the slot is marked as touched lets a later hydrate restore a stored
        // text.
        if (!held) return;
        touched.add(slot);
        // The timer must go before the removal is queued; otherwise it would later write the old
        // text back.
        cancel(slot);
        void persist(tenantId, place, null);
        const tenantTexts = texts.get(tenantId);
        tenantTexts?.delete(key);
        if (tenantTexts?.size === 0) texts.delete(tenantId);
        return;
      }
      let tenantTexts = texts.get(tenantId);
      if (!tenantTexts) texts.set(tenantId, (tenantTexts = new Map()));
      tenantTexts.set(key, { conversationId: place.conversationId, rootId: place.rootId ?? null, text });
      touched.add(slot);
      // `held` was read before the map changed, so it is the previous draft. An equal text needs
      // no new write, and a timer already running for it keeps its deadline.
      if (!persistOn || held?.text === text) return;
      cancel(slot);
      const timer = setTimer(() => {
        // Leaves the pending map before persisting, so a flush from here on does not write the
        // text a second time.
        pending.delete(slot);
        void persist(tenantId, place, text);
      }, debounceMs);
      pending.set(slot, { tenantId, place, text, timer });
    },

    summarize(tenantId) {
      const held = [...(texts.get(tenantId)?.values() ?? [])];
      return { count: held.length, firstConversationId: held[0]?.conversationId ?? null };
    },

    clear(tenantId) {
      texts.delete(tenantId);
      const own = ownOf(tenantId);
      for (const slot of [...pending.keys()].filter(own)) cancel(slot);
      for (const slot of [...lost].filter(own)) lost.delete(slot);
      if (!persistOn) return;
      void (async () => {
        // Writes already queued must land before the rows are deleted, or they would bring rows
        // back. The owner is read after that wait, and a different tenant leaves the device
        // untouched.
        await settleTenant(tenantId);
        const o = await readOwner();
        if (!o || o.tenantId !== tenantId) return;
        if (disk) await disk.removeTenant(o);
        if (marks) await clearDraftMarks(marks, o);
      })().catch(() => undefined);
    },

    // Affects memory and timers alone: rows and marks stay, and listeners remain subscribed
    // without being told. Emptying `hydrated` lets the tenant be read again.
    wipe() {
      for (const slot of [...pending.keys()]) cancel(slot);
      texts.clear();
      touched.clear();
      hydrated.clear();
      lost.clear();
    },

    async hydrate(tenantId) {
      if (!persistOn || hydrated.has(tenantId)) return;
      // Entered before the first await so that a second call meanwhile does nothing. A wrong owner
      // or a failed read takes it out again, which allows a retry.
      hydrated.add(tenantId);
      try {
        const o = await readOwner();
        if (!o || o.tenantId !== tenantId) {
          hydrated.delete(tenantId);
          return;
        }
        const rows = disk ? await disk.list(o) : [];
        for (const row of rows) {
          // Checked after the read, so a text typed while the list was loading wins over the
          // stored row.
          if (touched.has(slotOf(tenantId, row)) || row.text.trim() === '') continue;
          let tenantTexts = texts.get(tenantId);
          if (!tenantTexts) texts.set(tenantId, (tenantTexts = new Map()));
          tenantTexts.set(placeKey(row), { conversationId: row.conversationId, rootId: row.rootId, text: row.text });
        }
        if (marks) {
          // Must follow the row loop, since a mark counts as lost when no text is held for its
          // place. Run earlier, it would report drafts whose rows are about to be restored.
          for (const place of await lostPlacesOf(marks, o, (p) => heldOf(tenantId, p) !== undefined)) {
            const slot = slotOf(tenantId, place);
            if (!touched.has(slot)) lost.add(slot);
          }
        }
        storeDiag('composer-draft-read', { rows: rows.length, lost: lost.size });
      } catch {
        hydrated.delete(tenantId);
        return;
      }
      // Iterates over a copy, so a listener that subscribes or unsubscribes others does not change
      // this round.
      for (const listener of [...listeners]) listener();
    },

    async flush() {
      const writes = [...pending.entries()];
      // Timers are cancelled first, then the copied entries are persisted without waiting out the
      // pause.
      for (const [slot] of writes) cancel(slot);
      for (const [, w] of writes) void persist(w.tenantId, w.place, w.text);
      // Also what a timer or an earlier flush started: the file may be closed once this answers.
      await settleAll();
    },

    takeLost(tenantId, place) {
      const slot = slotOf(tenantId, place);
      if (!lost.has(slot)) return false;
      // Forgotten in memory first, so a second call answers false even while the mark is still
      // being reset. If that reset fails, the mark stays positive.
      lost.delete(slot);
      void (async () => {
        const o = await readOwner();
        if (o && o.tenantId === tenantId && marks) await marks.set(o, markScope(place), 0);
      })().catch(() => undefined);
      return true;
    },

    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },

    keptOnDevice: () => disk !== null && (options.keptOnDevice?.() ?? true),
  };
}
