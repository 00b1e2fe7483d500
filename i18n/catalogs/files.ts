/*
 * Two typed text tables, English and Vietnamese.
 */
import type { Catalog } from '../catalog';

export const filesEn: Catalog = {};

export const filesVi: Catalog = {};
