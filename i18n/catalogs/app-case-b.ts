/*
 * Exports one English and one Vietnamese table, both typed as Catalog.
 */
import type { Catalog } from '../catalog';

export const appCaseBEn: Catalog = {};

export const appCaseBVi: Catalog = {};
