/*
 * Declares two Catalog tables, English first and then Vietnamese.
 */
import type { Catalog } from '../catalog';

export const appCaseGate57bEn: Catalog = {};

export const appCaseGate57bVi: Catalog = {};
