import type { Catalog } from '../catalog';

export const pushEn: Catalog = {};

export const pushVi: Catalog = {};
