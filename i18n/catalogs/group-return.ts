import type { Catalog } from '../catalog';

export const groupReturnEn: Catalog = {};

export const groupReturnVi: Catalog = {};
