import type { Catalog } from '../catalog';

export const peopleEn: Catalog = {};

export const peopleVi: Catalog = {};
