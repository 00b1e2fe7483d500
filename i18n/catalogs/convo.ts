/*
 * Exports two Catalog tables, one for each language.
 */
import type { Catalog } from '../catalog';

export const convoEn: Catalog = {};

export const convoVi: Catalog = {};
