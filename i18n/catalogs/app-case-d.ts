/*
 * Provides a table of dotted keys for each of the two languages.
 */
import type { Catalog } from '../catalog';

export const appCaseDEn: Catalog = {};

export const appCaseDVi: Catalog = {};
