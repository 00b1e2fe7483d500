import { accountWeakTable, foldText, sortCollated } from '@qv/service-client';

/** A mention being typed: where its "@" is and what follows it up to the caret. */
export interface MentionQuery {
  readonly start: number;
  readonly query: string;
}

const SINGLE = /^[\p{L}\p{M}\p{N}_.-]*$/u;
const MULTI = /^[\p{L}\p{M}\p{N}_.-]+(?: [\p{L}\p{M}\p{N}_.-]+){0,5} ?$/u;
const MULTI_MAX = 80;

/** The mention query ending at the caret, or null; the multi-word form takes up to six words. */
export function mentionQueryAt(text: string, caret: number, multiWord = false): MentionQuery | null {
  const before = text.slice(0, Math.max(0, Math.min(caret, text.length)));
  const start = before.lastIndexOf('@');
  if (start < 0) return null;
  if (start > 0 && !/\s/u.test(before[start - 1]!)) return null;
  const query = before.slice(start + 1);
  if (!multiWord) return SINGLE.test(query) ? { start, query } : null;
  return query.length <= MULTI_MAX && MULTI.test(query) ? { start, query } : null;
}

/** A text and where its caret stands in it. */
export interface CaretPlacement {
  readonly text: string;
  readonly caret: number;
}

/** The text with the typed query replaced by "@" and the name, and where the caret goes. */
export function applyMention(text: string, mq: MentionQuery, caret: number, name: string): CaretPlacement {
  const head = text.slice(0, mq.start);
  const rest = text.slice(Math.max(caret, mq.start));
  const inserted = `@${name}`;
  if (/^\s/u.test(rest)) {
    return { text: head + inserted + rest, caret: head.length + inserted.length + 1 };
  }
  return { text: `${head}${inserted} ${rest}`, caret: head.length + inserted.length + 1 };
}

/** 0 when the name begins with the query, 1 when one of its words does, else null. */
export function nameMatchRank(name: string, query: string): 0 | 1 | null {
  const n = foldText(name);
  const q = foldText(query);
  if (n.startsWith(q)) return 0;
  return n.includes(` ${q}`) ? 1 : null;
}

export interface RankedCandidate {
  readonly name: string;
  readonly aliases?: readonly string[];
}

// `spaced` is the query after a space, made once per query.
const rankOfFolded = (name: string, q: string, spaced: string): 0 | 1 | null => (name.startsWith(q) ? 0 : name.includes(spaced) ? 1 : null);

// The candidates' folded names and aliases, kept per list: the tray's candidates live while the
// members do, and each keystroke would otherwise fold every name again. Each place also keeps what
// it was folded from, so a candidate that changed there is folded anew.
interface FoldedList {
  readonly raws: (string | undefined)[];
  readonly rawAliases: RankedCandidate['aliases'][];
  readonly names: string[];
  readonly aliases: (readonly string[])[];
  /** The last query answered in name order, dropped when a candidate changes. */
  answer: OrderedAnswer | null;
}
interface OrderedAnswer {
  readonly collator: Intl.Collator;
  readonly q: string;
  readonly first: readonly number[];
  readonly second: readonly number[];
}
const foldedLists = accountWeakTable<readonly RankedCandidate[], FoldedList>();
const NO_ALIASES: readonly string[] = [];

function foldedListOf(candidates: readonly RankedCandidate[]): FoldedList {
  let list = foldedLists.get(candidates);
  if (list === undefined || list.raws.length !== candidates.length) {
    const n = candidates.length;
    list = { raws: new Array<string>(n), rawAliases: new Array<readonly string[]>(n), names: new Array<string>(n), aliases: new Array<readonly string[]>(n), answer: null };
    foldedLists.set(candidates, list);
  }
  for (let i = 0; i < candidates.length; i++) {
    const candidate = candidates[i]!;
    if (list.raws[i] === candidate.name && list.rawAliases[i] === candidate.aliases) continue;
    list.raws[i] = candidate.name;
    list.rawAliases[i] = candidate.aliases;
    list.names[i] = foldText(candidate.name);
    list.aliases[i] = candidate.aliases ? candidate.aliases.map(foldText) : NO_ALIASES;
    list.answer = null;
  }
  return list;
}

/** The best rank of the candidate at `i` over its name and aliases. */
function rankAt(folded: FoldedList, i: number, q: string, spaced: string): 0 | 1 | null {
  let best: 0 | 1 | null = rankOfFolded(folded.names[i]!, q, spaced);
  for (const alias of folded.aliases[i]!) {
    if (best === 0) break;
    const rank = rankOfFolded(alias, q, spaced);
    if (rank !== null && (best === null || rank < best)) best = rank;
  }
  return best;
}

/** The candidates matching the query: those whose name (or an alias) begins with it, then those with a word that does, each group in the candidates' order. */
export function matchGroups<C extends RankedCandidate>(candidates: readonly C[], query: string): readonly [C[], C[]] {
  if (query === '') return [[...candidates], []];
  const q = foldText(query);
  const spaced = ` ${q}`;
  const folded = foldedListOf(candidates);
  const first: C[] = [];
  const second: C[] = [];
  for (let i = 0; i < candidates.length; i++) {
    const best = rankAt(folded, i, q, spaced);
    if (best === 0) first.push(candidates[i]!);
    else if (best === 1) second.push(candidates[i]!);
  }
  return [first, second];
}

/**
 * The matches of `matchGroups`, each group in the collator's order of names (alike names in the
 * candidates' order). A query that goes on from the list's last one (a letter typed) only matches
 * among that one's matches, already in order: only those are ranked again, and no group is sorted
 * again.
 */
export function orderedMatchGroups<C extends RankedCandidate>(candidates: readonly C[], query: string, collator: Intl.Collator): readonly [C[], C[]] {
  const folded = foldedListOf(candidates);
  const q = query === '' ? '' : foldText(query);
  const last = folded.answer;
  const answer = last !== null && last.collator === collator && q.startsWith(last.q) ? narrowed(folded, last, q) : ordered(folded, q, collator);
  folded.answer = answer;
  const at = (i: number) => candidates[i]!;
  return [answer.first.map(at), answer.second.map(at)];
}

function ordered(folded: FoldedList, q: string, collator: Intl.Collator): OrderedAnswer {
  const spaced = ` ${q}`;
  const first: number[] = [];
  const second: number[] = [];
  for (let i = 0; i < folded.names.length; i++) {
    const best = rankAt(folded, i, q, spaced);
    if (best === 0) first.push(i);
    else if (best === 1) second.push(i);
  }
  const nameAt = (i: number) => folded.raws[i]!;
  return { collator, q, first: sortCollated(first, nameAt, collator), second: sortCollated(second, nameAt, collator) };
}

// Whatever begins with the longer query begins with the shorter, and a word that begins with it
// begins with the shorter: the new matches are among the last ones. A last name start may now
// match only by a later word, so the second group merges two ordered runs.
function narrowed(folded: FoldedList, last: OrderedAnswer, q: string): OrderedAnswer {
  if (q === last.q) return last;
  const spaced = ` ${q}`;
  const first: number[] = [];
  const fromFirst: number[] = [];
  const fromSecond: number[] = [];
  for (const i of last.first) {
    const best = rankAt(folded, i, q, spaced);
    if (best === 0) first.push(i);
    else if (best === 1) fromFirst.push(i);
  }
  for (const i of last.second) if (rankAt(folded, i, q, spaced) !== null) fromSecond.push(i);
  return { collator: last.collator, q, first, second: mergeOrdered(fromFirst, fromSecond, folded.raws as string[], last.collator) };
}

/** Two runs each in the collator's order of names (alike names by place) as one. */
function mergeOrdered(a: number[], b: number[], names: readonly string[], collator: Intl.Collator): number[] {
  if (a.length === 0) return b;
  if (b.length === 0) return a;
  const merged: number[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    const x = a[i]!;
    const y = b[j]!;
    const c = collator.compare(names[x]!, names[y]!);
    if (c < 0 || (c === 0 && x < y)) {
      merged.push(x);
      i++;
    } else {
      merged.push(y);
      j++;
    }
  }
  for (; i < a.length; i++) merged.push(a[i]!);
  for (; j < b.length; j++) merged.push(b[j]!);
  return merged;
}

/** The candidates matching the query, name starts first, each group in its order. */
export function filterCandidates<C extends RankedCandidate>(candidates: readonly C[], query: string): C[] {
  const [first, second] = matchGroups(candidates, query);
  return second.length === 0 ? first : [...first, ...second];
}
