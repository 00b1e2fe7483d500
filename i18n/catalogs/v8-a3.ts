/*
 * Provides two catalogs without texts, English first, then Vietnamese.
 */
import type { Catalog } from '../catalog';

export const v8A3En: Catalog = {};

export const v8A3Vi: Catalog = {};
