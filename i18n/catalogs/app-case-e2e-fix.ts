/*
 * One Catalog for English and one for Vietnamese, exported separately.
 */
import type { Catalog } from '../catalog';

export const appCaseE2eFixEn: Catalog = {};

export const appCaseE2eFixVi: Catalog = {};
