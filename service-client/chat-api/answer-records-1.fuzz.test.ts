// Answers under mutated input, shard 1 of 4: the cases and how they are judged are in
// test-kit/answer-fuzz.ts; the shards let the long run use several workers.
import { describe, expect, it } from 'vitest';
import { ANSWER_FUZZ_RUNS, answerRecordShard, answerRecords, fuzzAnswerRecord } from '../testing';

describe('answer records under mutated input, shard 1', () => {
  it.each(answerRecordShard(1).map((record) => [record.name, record] as const))('%s: a record or the contract error', (_name, record) => {
    const tally = fuzzAnswerRecord(record);
    console.log(`${record.name}: ${tally.cases} cases, ${tally.contractErrors} contract errors`);
    expect(tally.cases).toBe(ANSWER_FUZZ_RUNS);
  }, 600_000);
});

describe('answer records', () => {
  it('every record the API reads has a valid example, and the shards hold them all', () => {
    const records = answerRecords();
    expect(records.filter((record) => record.example === undefined || !record.schema.safeParse(record.example).success).map((r) => r.name)).toEqual([]);
    // The lists that drop bad entries keep their example's entry, so mutations reach the entries.
    for (const record of records.filter((r) => ['activityPageSchema', 'lightCardTypePageSchema', 'appListSchema'].includes(r.name))) {
      expect((record.schema.parse(record.example) as { items: unknown[] }).items).toHaveLength(1);
    }
    expect([1, 2, 3, 4].flatMap((shard) => answerRecordShard(shard).map((r) => r.name)).sort()).toEqual(records.map((r) => r.name).sort());
  });
});
