// Answers under mutated input, shard 4 of 4: the cases and how they are judged are in
// test-kit/answer-fuzz.ts; the shards let the long run use several workers.
import { describe, expect, it } from 'vitest';
import { ANSWER_FUZZ_RUNS, answerRecordShard, fuzzAnswerRecord } from '../testing';

describe('answer records under mutated input, shard 4', () => {
  it.each(answerRecordShard(4).map((record) => [record.name, record] as const))('%s: a record or the contract error', (_name, record) => {
    const tally = fuzzAnswerRecord(record);
    console.log(`${record.name}: ${tally.cases} cases, ${tally.contractErrors} contract errors`);
    expect(tally.cases).toBe(ANSWER_FUZZ_RUNS);
  }, 600_000);
});
