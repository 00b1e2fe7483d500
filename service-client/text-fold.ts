const COMBINING = /[\u0300-\u036f]/g;

const foldWhole = (text: string): string => text.normalize('NFD').replace(COMBINING, '').replace(/[đĐ]/g, 'd').toLowerCase();

// Lists fold thousands of names at a time, and normalising each costs several times a lookup per
// letter. Latin letters (Vietnamese ones included) and the marks removed fold one by one to the
// same text as the whole name does, so each is folded once and kept as the unit it becomes; any
// other letter folds the name as a whole.
const LATIN_END = 0x1f00;
const UNKNOWN = -1;
const DROPPED = -2;
const SEVERAL = -3;
const foldedUnit = new Int32Array(LATIN_END).fill(UNKNOWN);
const foldedSeveral = new Map<number, string>();
const LONG = 4096;

const foldsAlone = (code: number): boolean => code < 0x0250 || (code >= 0x0300 && code < 0x0370) || (code >= 0x1e00 && code < LATIN_END);

function learn(code: number): number {
  const folded = foldWhole(String.fromCharCode(code));
  const unit = folded.length === 1 ? folded.charCodeAt(0) : folded.length === 0 ? DROPPED : SEVERAL;
  if (unit === SEVERAL) foldedSeveral.set(code, folded);
  foldedUnit[code] = unit;
  return unit;
}

/** A name as search compares it: accents and case gone, "đ" read as "d" ("Nguyễn Đức" → "nguyen duc"). */
export function foldText(text: string): string {
  // The units are handed over as arguments, which a long text would outnumber.
  if (text.length > LONG) return foldWhole(text);
  const units: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (!foldsAlone(code)) return foldWhole(text);
    let unit = foldedUnit[code]!;
    if (unit === UNKNOWN) unit = learn(code);
    if (unit >= 0) units.push(unit);
    else if (unit === SEVERAL) for (const c of foldedSeveral.get(code)!) units.push(c.charCodeAt(0));
  }
  return String.fromCharCode(...units);
}
