/*
 * Exports a separate key-to-text table for English and for Vietnamese.
 */
import type { Catalog } from '../catalog';

export const appCaseOwnEn: Catalog = {};

export const appCaseOwnVi: Catalog = {};
