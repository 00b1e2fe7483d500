/*
 * Exports two empty text tables, English and Vietnamese, that define no keys.
 */
import type { Catalog } from '../catalog';

export const locationEn: Catalog = {};

export const locationVi: Catalog = {};
