/** What a delivery suite counts and prints at its end, and the small steps the suites share. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Message } from '@qv/service-client';
import { DEVELOPMENT_CALLER, type DevChat } from './chat-service';

export interface DeliveryFigures {
  runs: number;
  faultsInjected: number;
  queued: number;
  delivered: number;
  duplicates: number;
  lost: number;
}

export function printFigures(suite: string, figures: DeliveryFigures, extra: Record<string, number> = {}): void {
  const cells = { ...figures, ...extra };
  const line = Object.entries(cells)
    .map(([name, value]) => `${name}=${value}`)
    .join(' ');
  console.log(`[delivery figures] ${suite}: ${line}`);
}

export function faultsInjected(chat: DevChat): number {
  return Object.values(chat.stats.faults).reduce((sum, n) => sum + n, 0);
}

/** Every message the service holds in a conversation, oldest first, read from its store without faults. */
export async function storedMessages(chat: DevChat, conversationId: string): Promise<Message[]> {
  const messages: Message[] = [];
  for (;;) {
    const page = (await chat.store.call(DEVELOPMENT_CALLER, 'listMessages', conversationId, { limit: 200, afterSeq: messages.at(-1)?.seq ?? 0 }))!;
    messages.push(...page.items);
    if (page.has_more_after !== true) return messages;
  }
}

/** How often each text was stored, over the given conversations. */
export async function storedBodies(chat: DevChat, conversationIds: readonly string[]): Promise<Map<string, number>> {
  const counts = new Map<string, number>();
  for (const id of conversationIds) {
    for (const message of await storedMessages(chat, id)) {
      if (message.body !== null) counts.set(message.body, (counts.get(message.body) ?? 0) + 1);
    }
  }
  return counts;
}

/** Creates conversations of the development caller straight in the store, past the fault plan. */
export async function createConversations(chat: DevChat, count: number, prefix: string): Promise<string[]> {
  const ids: string[] = [];
  for (let i = 0; i < count; i++) {
    const conversation = await chat.store.call(DEVELOPMENT_CALLER, 'createConversation', { typeId: 'group', name: `${prefix} ${i}` }, `${prefix}-conversation-${String(i).padStart(4, '0')}`);
    ids.push(conversation!.id);
  }
  return ids;
}

/**
 * A fresh folder for a chat.db, in memory-backed storage where the machine has it: the engine's
 * statements and pragmas are the same, the commits just do not wait for a disk. A killed process
 * loses nothing of what it wrote either way, since the kernel holds the written pages.
 */
export function tempDbDir(prefix: string): string {
  const shm = '/dev/shm';
  let base = os.tmpdir();
  try {
    fs.accessSync(shm, fs.constants.W_OK);
    base = shm;
  } catch {
    // No memory-backed folder here: the ordinary temporary folder serves.
  }
  return fs.mkdtempSync(path.join(base, prefix));
}
