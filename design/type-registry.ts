// The organisation's conversation types as screens draw them: a label, a design icon and an accent
// per type id, and the tile of any type or branch key.
import type { DesignIconName } from './design-icons';

/** An accent index into the theme's type accents. */
export type TypeAccent = 0 | 1 | 2;

export interface TypeRegistryEntry {
  /** May be empty; a blank label sends the type's conversations to "Other groups". */
  readonly label: string;
  /** Present only when it names a design icon. */
  readonly icon?: DesignIconName;
  /** A fixed accent that replaces the hashed one. */
  readonly accent?: TypeAccent;
}

/** Conversation type id to its label, icon and accent. */
export type TypeRegistry = ReadonlyMap<string, TypeRegistryEntry>;

/** The registry before one has loaded. */
export const TYPE_REGISTRY: TypeRegistry = new Map();

const FALLBACK_TYPE_ICON: DesignIconName = 'groups';

/**
 * The hashed accent of a key: h = h × 31 + the first UTF-16 unit of each code point, kept to
 * 32 bits unsigned, then h mod 3.
 */
function hashedAccent(key: string): TypeAccent {
  let h = 0;
  for (const point of key) h = (Math.imul(h, 31) + point.charCodeAt(0)) >>> 0;
  return (h % 3) as TypeAccent;
}

/** The tile of a type (or any branch key): the registry's icon and accent, else "groups" and the hash. */
export function typeVisual(key: string, registry: TypeRegistry = TYPE_REGISTRY): { icon: DesignIconName; accent: TypeAccent } {
  const entry = registry.get(key);
  return { icon: entry?.icon ?? FALLBACK_TYPE_ICON, accent: entry?.accent ?? hashedAccent(key) };
}

/** The given registry with another's entries laid over it, whole entries per type id. */
export function overlayRegistry(base: TypeRegistry, over: TypeRegistry): TypeRegistry {
  if (over.size === 0) return base;
  return new Map([...base, ...over]);
}
