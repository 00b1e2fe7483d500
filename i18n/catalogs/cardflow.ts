/*
 * Two flat Catalog tables, split by language.
 */
import type { Catalog } from '../catalog';

export const cardflowEn: Catalog = {};

export const cardflowVi: Catalog = {};
