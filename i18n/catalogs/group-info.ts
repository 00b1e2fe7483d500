import type { Catalog } from '../catalog';

export const groupInfoEn: Catalog = {};

export const groupInfoVi: Catalog = {};
