import type { Locale } from './locale';

/** A flat table from dotted key to one-line text, one per family, layer and language. */
export type Catalog = Readonly<Record<string, string>>;

/** One catalog per language, as both lookup layers read them. */
export type LocaleCatalogs = Readonly<Record<Locale, Catalog>>;
