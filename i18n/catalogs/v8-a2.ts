/*
 * Declares an English and a Vietnamese catalog, both without entries.
 */
import type { Catalog } from '../catalog';

export const v8A2En: Catalog = {};

export const v8A2Vi: Catalog = {};
