/*
 * Pairs an English text table with a Vietnamese one.
 */
import type { Catalog } from '../catalog';

export const cardsEn: Catalog = {};

export const cardsVi: Catalog = {};
