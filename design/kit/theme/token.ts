import type { TokenMap } from './tokens';

/** A token of a complete table; a missing one is a programming fault, not a state to draw. */
export function tokenOf(tokens: TokenMap, name: string): string {
  const value = tokens[name];
  if (value === undefined) throw new Error(`thiếu token ${name}`);
  return value;
}
