/*
 * Exports one empty catalog for each of the two languages.
 */
import type { Catalog } from '../catalog';

export const uiEn: Catalog = {};

export const uiVi: Catalog = {};
