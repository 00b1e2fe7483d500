/*
 * Holds two empty text tables, one English and one Vietnamese.
 */
import type { Catalog } from '../catalog';

export const toolsEn: Catalog = {};

export const toolsVi: Catalog = {};
