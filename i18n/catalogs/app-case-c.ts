/*
 * Keeps English and Vietnamese in separate tables of the same type.
 */
import type { Catalog } from '../catalog';

export const appCaseCEn: Catalog = {};

export const appCaseCVi: Catalog = {};
