/*
 * Gathers the two base tables into CATALOGS, frozen at both levels over fresh copies.
 */
import type { Catalog, LocaleCatalogs } from './catalog';

export const vi: Catalog = {};

export const en: Catalog = {};

export const CATALOGS: LocaleCatalogs = Object.freeze({ vi: Object.freeze({ ...vi }), en: Object.freeze({ ...en }) });
