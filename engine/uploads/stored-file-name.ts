/**
 * The name an upload is stored under in Drive. A name a file system could not hold (a path
 * separator, a control, nothing but dots or white space) would be refused there, so it is made
 * safe here: separators become "_", controls and direction marks go, a name left empty or only a
 * dot or two becomes "tep", and a name over 255 units is cut before its extension. The person keeps
 * seeing the name as chosen; a usual name is stored as it is.
 */

const MAX_UNITS = 255;
const FALLBACK = 'tep';
const SEPARATORS = /[/\\]/g;
// eslint-disable-next-line no-control-regex -- these are the characters being removed
const HIDDEN = /[\u0000-\u001F\u007F-\u009F\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
const EXTENSION = /\.[^.]{1,10}$/;

function cutTo(text: string, units: number): string {
  let out = '';
  for (const ch of text) {
    if (out.length + ch.length > units) break;
    out += ch;
  }
  return out;
}

export function storedFileName(name: string): string {
  const safe = name.replace(HIDDEN, '').replace(SEPARATORS, '_').trim();
  if (safe === '' || safe === '.' || safe === '..') return FALLBACK;
  if (safe.length <= MAX_UNITS) return safe;
  const extension = EXTENSION.exec(safe)?.[0] ?? '';
  return cutTo(safe.slice(0, safe.length - extension.length), MAX_UNITS - extension.length) + extension;
}
