/*
 * Gives each language its own catalog object, with no entries.
 */
import type { Catalog } from '../catalog';

export const v8C2aEn: Catalog = {};

export const v8C2aVi: Catalog = {};
