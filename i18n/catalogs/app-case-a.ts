/*
 * A pair of flat text tables, one English and one Vietnamese.
 */
import type { Catalog } from '../catalog';

export const appCaseAEn: Catalog = {};

export const appCaseAVi: Catalog = {};
