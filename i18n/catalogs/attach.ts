/*
 * Starts each language's table from the location family, so a key written after the spread would
 * win over it.
 */
import type { Catalog } from '../catalog';
import { locationEn, locationVi } from './location';

export const attachEn: Catalog = {
  ...locationEn,
};

export const attachVi: Catalog = {
  ...locationVi,
};
