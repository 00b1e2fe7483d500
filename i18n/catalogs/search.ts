/*
 * Exports two empty text tables, English and Vietnamese, that define no keys.
 */
import type { Catalog } from '../catalog';

export const searchEn: Catalog = {};

export const searchVi: Catalog = {};
