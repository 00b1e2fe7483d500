/*
 * An English and a Vietnamese table, each mapping dotted keys to texts.
 */
import type { Catalog } from '../catalog';

export const errorsEn: Catalog = {};

export const errorsVi: Catalog = {};
