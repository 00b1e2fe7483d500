// Runs of the app killed with SIGKILL at random moments while they queue and flush into one
// encrypted chat.db; every later run recovers the file and goes on. Nothing may be lost, nothing
// sent twice, and each conversation keeps its order.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { CrashRun } from './crash-child';
import { startDevChat, type DevChat } from './chat-service';
import { createConversations, printFigures, storedMessages, tempDbDir, type DeliveryFigures } from './delivery-figures';
import { seededRandom } from './fault-plan';

const ROOT = path.resolve(import.meta.dirname, '../..');
const CHILD = path.join(import.meta.dirname, 'crash-child.ts');
const KILLS = 200;
// Devices run side by side, each its own chat.db; each child costs about a second of CPU.
const DEVICES = Math.min(8, Math.max(2, Math.floor(os.availableParallelism() / 2)));
const killsOf = (device: number) => Math.floor(KILLS / DEVICES) + (device < KILLS % DEVICES ? 1 : 0);
const MESSAGES_PER_RUN = 6;
const KEY = 'c7'.repeat(32);

interface ChildEnd {
  lines: string[];
  signal: NodeJS.Signals | null;
  code: number | null;
  stderr: string;
}

/** When the parent kills a run: a time after it is ready, once it has drained, or never. */
type ParentKill = { afterReadyMs: number } | 'when-drained' | null;

function runChild(run: CrashRun, kill: ParentKill): Promise<ChildEnd> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', CHILD, JSON.stringify(run)], { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
    const lines: string[] = [];
    let pending = '';
    let stderr = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      const parts = (pending + chunk).split('\n');
      pending = parts.pop() ?? '';
      for (const line of parts) {
        lines.push(line);
        if (line.startsWith('ready') && kill !== null && kill !== 'when-drained') setTimeout(() => child.kill('SIGKILL'), kill.afterReadyMs);
        if (line === 'drained' && kill === 'when-drained') child.kill('SIGKILL');
      }
    });
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
    child.on('error', reject);
    child.on('close', (code, signal) => resolve({ lines, signal, code, stderr }));
  });
}

const figures: DeliveryFigures = { runs: 0, faultsInjected: 0, queued: 0, delivered: 0, duplicates: 0, lost: 0 };
// replays: answers the service gave again for a key, i.e. runs killed after it stored a message
// and before the run deleted the entry.
// inBookkeeping: runs that stopped themselves inside a batch of the delivery's bookkeeping.
const extra = { kills: 0, killedBeforeReady: 0, inBookkeeping: 0, unconfirmed: 0, replays: 0 };
afterAll(() => printFigures('crash', figures, extra));

interface DeviceResult {
  tried: Set<string>;
  queued: string[];
  conversations: string[];
}

async function device(chat: DevChat, index: number): Promise<DeviceResult> {
  const dir = tempDbDir(`qv-crash-${index}-`);
  const conversations = await createConversations(chat, 3, `crash-${index}`);
  const base = { dir, keyHex: KEY, baseUrl: chat.url, tenantId: `t-crash-${index}`, accountId: `acc-crash-${index}`, conversations };
  const random = seededRandom(4900 + index);
  const tried = new Set<string>();
  const queued: string[] = [];
  const record = (end: ChildEnd) => {
    for (const line of end.lines) {
      const [word, body] = line.split(' ');
      if (word === 'try' && body) tried.add(body);
      if (word === 'queued' && body) queued.push(body);
      if (word === 'ready') expect(line).toBe('ready lost=0 encrypted=true');
    }
  };
  try {
    for (let round = 0; round < killsOf(index); round++) {
      // Every other run stops itself inside a batch of its bookkeeping (grouped, lightly synced
      // commits), before one of its statements or right after its commit; the parent's kill
      // comes once the run has drained, in case that batch never comes. A kill at a fixed time
      // would cut a slow run on a loaded machine before its batch.
      const inBatch = round % 2 === 1;
      const killInBatch = inBatch ? { batch: 1 + Math.floor(random() * 6), done: Math.floor(random() * 4) } : undefined;
      const run = { ...base, round, count: MESSAGES_PER_RUN, seed: 100 * index + round, hold: true, ...(killInBatch && { killInBatch }) };
      const end = await runChild(run, inBatch ? 'when-drained' : { afterReadyMs: Math.floor(random() * 60) });
      if (end.signal !== 'SIGKILL') throw new Error(`run ${round} of device ${index} ended by itself (${end.code}): ${end.stderr}`);
      extra.kills += 1;
      figures.runs += 1;
      if (!end.lines.some((l) => l.startsWith('ready'))) extra.killedBeforeReady += 1;
      if (end.lines.some((l) => l.startsWith('kill batch='))) extra.inBookkeeping += 1;
      record(end);
    }
    // A last run that is left alone drains what the killed ones queued.
    const last = await runChild({ ...base, round: killsOf(index), count: 0, seed: 0, hold: false }, null);
    figures.runs += 1;
    expect(last.stderr).toBe('');
    expect([last.code, last.lines.at(-1)]).toEqual([0, 'drained']);
    record(last);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  return { tried, queued, conversations };
}

/** "r{round}-m{n}" in the order the runs queued them. */
const queueOrder = (body: string): number => {
  const [, round, n] = /^r(\d+)-m(\d+)$/.exec(body) ?? [];
  return Number(round) * 1000 + Number(n);
};

describe('delivery across killed runs', () => {
  it(`holds every queued message exactly once, in lane order, after ${KILLS} kills`, async () => {
    const chat = await startDevChat();
    try {
      const results = await Promise.all(Array.from({ length: DEVICES }, (_, index) => device(chat, index)));
      for (const { tried, queued, conversations } of results) {
        const seen = new Map<string, number>();
        for (const id of conversations) {
          const bodies = (await storedMessages(chat, id)).map((m) => m.body ?? '');
          for (const body of bodies) seen.set(body, (seen.get(body) ?? 0) + 1);
          expect(bodies.map(queueOrder)).toEqual(bodies.map(queueOrder).sort((a, b) => a - b));
        }
        const duplicates = [...seen.values()].reduce((sum, n) => sum + n - 1, 0);
        const lost = queued.filter((body) => !seen.has(body));
        figures.queued += queued.length;
        figures.delivered += queued.length - lost.length;
        figures.duplicates += duplicates;
        figures.lost += lost.length;
        extra.unconfirmed += tried.size - queued.length;
        expect(lost).toEqual([]);
        expect(duplicates).toBe(0);
        // Nothing the service holds was made up: each text was at least handed to submit.
        for (const body of seen.keys()) expect(tried.has(body)).toBe(true);
      }
      expect(extra.kills).toBe(KILLS);
      // The kills aimed at the bookkeeping really landed there, most of them.
      expect(extra.inBookkeeping).toBeGreaterThan(KILLS / 4);
      extra.replays = chat.stats.replays;
    } finally {
      await chat.close();
    }
  }, 300_000);
});
