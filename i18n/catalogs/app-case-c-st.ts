/*
 * Two read-only text tables, one for each language.
 */
import type { Catalog } from '../catalog';

export const appCaseCStEn: Catalog = {};

export const appCaseCStVi: Catalog = {};
