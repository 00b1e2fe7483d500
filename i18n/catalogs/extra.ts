/*
 * Holds its English and Vietnamese texts in two separate Catalogs.
 */
import type { Catalog } from '../catalog';

export const extraEn: Catalog = {};

export const extraVi: Catalog = {};
