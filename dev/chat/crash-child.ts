/**
 * One run of the app for the crash suite: opens the device's chat.db (recovering what an earlier
 * run left), queues a few messages while the driver flushes, then drains. The parent kills it
 * with SIGKILL at a moment of its choosing. Each step is reported on stdout, one line each;
 * writes to a pipe are synchronous on Linux, so a line printed before the kill reaches the parent.
 *
 * Run: node --import tsx dev/chat/crash-child.ts '<json of CrashRun>'
 */
import { drain } from './delivery-drain';
import { openDeliveryRig } from './delivery-rig';
import { seededRandom } from './fault-plan';

export interface CrashRun {
  dir: string;
  keyHex: string;
  baseUrl: string;
  tenantId: string;
  accountId: string;
  conversations: string[];
  /** Names the texts of this run: "r{round}-m{n}". */
  round: number;
  count: number;
  seed: number;
  /** Stay up once drained, so that the kill always comes. */
  hold: boolean;
  /**
   * Kill this run from inside the bookkeeping: at the given batch of the database (counted from
   * 1), before its statement `done` runs, or once it committed when `done` is its length.
   */
  killInBatch?: { batch: number; done: number };
}

const say = (line: string) => process.stdout.write(`${line}\n`);

async function main(run: CrashRun): Promise<void> {
  const target = run.killInBatch;
  const rig = await openDeliveryRig({
    ...run,
    ...(target && {
      onBatchStep: (step) => {
        if (step.batch !== target.batch || step.done !== Math.min(target.done, step.count)) return;
        say(`kill batch=${step.batch} done=${step.done}/${step.count} ${step.durability}`);
        process.kill(process.pid, 'SIGKILL');
      },
    }),
  });
  say(`ready lost=${rig.lost} encrypted=${rig.encrypted}`);
  const random = seededRandom(run.seed);
  for (let n = 0; n < run.count; n++) {
    const conversationId = run.conversations[Math.floor(random() * run.conversations.length)] ?? '';
    const body = `r${run.round}-m${n}`;
    say(`try ${body}`);
    await rig.sender.submit({ conversationId, body });
    say(`queued ${body}`);
  }
  await drain(rig, { stallMs: 2000, maxMs: 30_000 });
  say('drained');
  if (run.hold) await new Promise(() => setInterval(() => undefined, 1000));
  await rig.close();
}

main(JSON.parse(process.argv[2] ?? '{}') as CrashRun).then(
  () => process.exit(0),
  (err: unknown) => {
    process.stderr.write(`${String((err as Error)?.stack ?? err)}\n`);
    process.exit(1);
  },
);
