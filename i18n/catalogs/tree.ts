/*
 * Pairs an empty English table with an empty Vietnamese one.
 */
import type { Catalog } from '../catalog';

export const treeEn: Catalog = {};

export const treeVi: Catalog = {};
