import type { LightCardType } from '@qv/service-client';

/** Card types never offered for posting. */
export const HELD_CARD_TYPES: ReadonlySet<string> = new Set(['chat.poll']);

export interface CardTypeBook {
  types: readonly LightCardType[];
  /** By "id@version"; the last type with a reference wins. */
  byRef: ReadonlyMap<string, LightCardType>;
  /** The highest active version of a type id; on equal versions the first listed. */
  latest(typeId: string): LightCardType | undefined;
}

export function makeCardTypeBook(types: readonly LightCardType[]): CardTypeBook {
  const byRef = new Map<string, LightCardType>();
  const latest = new Map<string, LightCardType>();
  for (const type of types) {
    byRef.set(`${type.id}@${type.version}`, type);
    if (type.status !== 'active') continue;
    const held = latest.get(type.id);
    if (!held || type.version > held.version) latest.set(type.id, type);
  }
  return { types, byRef, latest: (typeId) => latest.get(typeId) };
}

const REFERENCE = /^(.*)@(\d{1,6})$/s;

/** "id@version" split at its last "@"; null unless 1 to 6 digits follow it. */
export function splitCardType(reference: string): { id: string; version: number } | null {
  const match = REFERENCE.exec(reference);
  return match ? { id: match[1]!, version: Number(match[2]) } : null;
}

const PATTERN = /^([a-z][a-z0-9_-]*)\.([a-z][a-z0-9_]*|\*)@(\d{1,6}|\*)$/;

export function matchesCardPattern(pattern: string, typeId: string, version: number): boolean {
  const match = PATTERN.exec(pattern);
  if (!match) return false;
  const [, app, kind, ver] = match;
  const [typeApp, typeKind] = typeId.split('.');
  return app === typeApp && (kind === '*' || kind === typeKind) && (ver === '*' || Number(ver) === version);
}

/** The latest active types with fields that the conversation type's patterns allow. */
export function postableCardTypes(book: CardTypeBook, patterns: readonly string[] | null | undefined): LightCardType[] {
  const allowed = patterns ?? [];
  const seen = new Set<string>();
  const out: LightCardType[] = [];
  for (const { id } of book.types) {
    if (seen.has(id)) continue;
    seen.add(id);
    const type = book.latest(id);
    if (!type || HELD_CARD_TYPES.has(id) || !type.fields || type.fields.length === 0) continue;
    if (allowed.some((p) => matchesCardPattern(p, id, type.version))) out.push(type);
  }
  return out;
}

export function pickLabel(labels: Readonly<Record<string, string>> | null | undefined, locale: string): string {
  if (!labels) return '';
  return labels[locale] ?? labels.vi ?? labels.en ?? Object.values(labels)[0] ?? '';
}
