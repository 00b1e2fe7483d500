/*
 * Tests the rules behind the search screen as plain input and output: scope validation, chip
 * counts and the See link, the status phase, which source receives the term, and the grouping of
 * message hits. Nothing is rendered and no source is called. The search helper stands for a
 * settled message search with no rows, no further page and no counts, and each case overrides just
 * the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { ALL_PREVIEW, chipCounts, messageSeeAll, scopesFor, validScope, type MessageSearchView } from './search-scopes';
import { searchPhase } from './search-phase';
import { phaseSource, sourceTerms } from './search-sources';
import { groupSearchRows } from './group-search-rows';
import type { MessageHit } from '@qv/design';

const search = (over: Partial<MessageSearchView>): MessageSearchView => ({
  searched: true,
  error: null,
  hasMore: false,
  rows: [],
  total: null,
  ...over,
});
/**
 * The count and link rules read only how many rows there are, so plain numbers serve as rows.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('scopes', () => {
  it('offers the same seven scopes in or out of a conversation and falls back to all', () => {
    expect(scopesFor(true)).toEqual(scopesFor(false));
    expect(scopesFor(false)).toEqual(['all', 'messages', 'groups', 'entities', 'files', 'people', 'org']);
    expect(validScope('people', true)).toBe('people');
    expect(validScope('threads', false)).toBe('all');
    // 'constructor' is a name that every plain object inherits, so a lookup by property would
    // accept it; the search through the list does not.
    expect(validScope('constructor', false)).toBe('all');
    expect(validScope(undefined, false)).toBe('all');
  });
});

describe('message counts and the See link', () => {
  // Each case gives the message search, the expected chip and the expected link. With a preview of
  // 3, two rows on the last page leave nothing more to see, while four rows do, as 4 > 3. A capped
  // total shows '999+' in the chip and gives the link no number. After a failed first page the
  // chip reads 0 but the link has no total, because messageSeeAll looks at the error and
  // messageCount does not.
  it.each([
    ['counted total', search({ rows: rows(3), hasMore: true, total: { messages: 40, capped: false } }), 40, { total: 40, more: true }],
    ['capped total', search({ rows: rows(3), hasMore: true, total: { messages: 1000, capped: true } }), '999+', { more: true }],
    ['no counts, two rows, last page', search({ rows: rows(2) }), 2, { total: 2, more: false }],
    ['no counts, further page', search({ rows: rows(2), hasMore: true }), undefined, { more: true }],
    ['no counts, four rows, last page', search({ rows: rows(4) }), 4, { total: 4, more: true }],
    ['not yet searched', search({ searched: false }), undefined, { more: false }],
    ['failed first page', search({ searched: true, error: { text: 'x' } }), 0, { more: false }],
  ])('%s', (_name, m, chip, link) => {
    expect(chipCounts({ groups: null, messages: m, people: null, entities: { searched: false, pending: false, rows: 0 }, orgFiles: { searched: false, hasMore: false, rows: 0 } }).messages).toBe(chip);
    expect(messageSeeAll(m, ALL_PREVIEW)).toEqual(link);
  });

  it('counts the other chips only once their source settled', () => {
    const m = search({ searched: false });
    // The 0 for groups is a real count and is kept; null is what leaves a chip without one.
    expect(chipCounts({ groups: 0, messages: m, people: 5, entities: { searched: true, pending: false, rows: 2 }, orgFiles: { searched: true, hasMore: false, rows: 7 } })).toEqual({ groups: 0, people: 5, entities: 2, files: 7 });
    // Entities are still pending and the files have a further page, so 30 would be a partial
    // count. Such keys are left out, not set to 0.
    expect(chipCounts({ groups: null, messages: m, people: null, entities: { searched: true, pending: true, rows: 0 }, orgFiles: { searched: true, hasMore: true, rows: 30 } })).toEqual({});
  });
});

describe('searchPhase', () => {
  // Zero-width spaces draw nothing and count as blank, so they give 'idle' and not 'short'. The
  // error case has a hit and is searched, which shows that an error comes before results. The last
  // case has a hit too, yet stays 'searching' because hits are not looked at until the source has
  // searched.
  it.each([
    [{ query: '', term: null, searched: false, error: false, hits: 0 }, 'idle'],
    [{ query: '   ', term: null, searched: false, error: false, hits: 0 }, 'idle'],
    [{ query: '\u200b\u200b', term: null, searched: false, error: false, hits: 0 }, 'idle'],
    [{ query: ' a ', term: null, searched: false, error: false, hits: 0 }, 'short'],
    [{ query: 'a'.repeat(201), term: null, searched: false, error: false, hits: 0 }, 'long'],
    [{ query: 'ab', term: 'ab', searched: true, error: true, hits: 1 }, 'error'],
    [{ query: 'ab', term: 'ab', searched: true, error: false, hits: 0 }, 'empty'],
    [{ query: 'ab', term: 'ab', searched: true, error: false, hits: 1 }, 'results'],
    [{ query: 'ab', term: 'ab', searched: false, error: false, hits: 1 }, 'searching'],
  ] as const)('%o gives %s', (input, phase) => {
    expect(searchPhase(input)).toBe(phase);
  });
});

describe('sources per scope', () => {
  it('gives each source the term only in its scopes', () => {
    // In the All scope the organisation file search runs, while the two other organisation sources
    // stay without a term.
    expect(sourceTerms('ab', { scope: 'all', orgType: 'messages', inConversation: false })).toEqual({
      messages: 'ab', orgMessages: null, orgHits: null, orgFiles: 'ab', entities: 'ab', people: 'ab', groups: 'ab',
    });
    // Inside a conversation the files scope gives the organisation file search no term.
    expect(sourceTerms('ab', { scope: 'files', orgType: 'messages', inConversation: true }).orgFiles).toBeNull();
    expect(sourceTerms('ab', { scope: 'groups', orgType: 'messages', inConversation: false })).toEqual({
      messages: null, orgMessages: null, orgHits: null, orgFiles: null, entities: null, people: null, groups: 'ab',
    });
    // Within the org scope the orgType picks the source: 'items' runs orgHits and leaves
    // orgMessages idle.
    expect(sourceTerms('ab', { scope: 'org', orgType: 'items', inConversation: true })).toMatchObject({ orgHits: 'ab', orgMessages: null, messages: null });
    expect(sourceTerms(null, { scope: 'all', orgType: 'messages', inConversation: false }).messages).toBeNull();
  });

  it('reads the phase from the scope source', () => {
    // orgType is 'items' here and changes nothing, since it counts only in the org scope.
    expect(phaseSource({ scope: 'messages', orgType: 'items', inConversation: false })).toBe('messages');
    expect(phaseSource({ scope: 'org', orgType: 'messages', inConversation: false })).toBe('orgMessages');
    expect(phaseSource({ scope: 'org', orgType: 'files', inConversation: false })).toBeNull();
    expect(phaseSource({ scope: 'groups', orgType: 'messages', inConversation: false })).toBeNull();
  });
});

describe('groupSearchRows', () => {
  const hit = (key: string, conversationId: string): MessageHit => ({
    key, conversationId, seq: 1, group: `G${conversationId}`, sender: 's', initial: 'S', tone: 0, time: '', snippet: '', a11y: '',
  });

  // Headers are written as key, group and count. In the first case A appears first and owns hits 1
  // and 3, so hit 3 moves ahead of hit 2, which belongs to B. The second case does the same with
  // three conversations, in the order C, A, B of their first hits.
  it.each([
    { hits: [hit('1', 'A'), hit('2', 'B'), hit('3', 'A')], shown: ['h:A:GA:2', '1', '3', 'h:B:GB:1', '2'] },
    {
      hits: [hit('1', 'C'), hit('2', 'A'), hit('3', 'B'), hit('4', 'A'), hit('5', 'C'), hit('6', 'C'), hit('7', 'B')],
      shown: ['h:C:GC:3', '1', '5', '6', 'h:A:GA:2', '2', '4', 'h:B:GB:2', '3', '7'],
    },
  ])('groups by first appearance with headers across conversations, hits in their order', ({ hits, shown }) => {
    expect(groupSearchRows(hits).map((i) => (i.kind === 'header' ? `${i.key}:${i.group}:${i.count}` : i.key))).toEqual(shown);
  });

  it('emits no header for one conversation', () => {
    // Both hits share conversation A, so there is nothing to tell apart and the rows come alone.
    expect(groupSearchRows([hit('1', 'A'), hit('2', 'A')]).map((i) => i.kind)).toEqual(['row', 'row']);
    expect(groupSearchRows([])).toEqual([]);
  });
});
