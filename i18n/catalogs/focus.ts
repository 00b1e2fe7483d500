import type { Catalog } from '../catalog';

export const focusEn: Catalog = {};

export const focusVi: Catalog = {};
