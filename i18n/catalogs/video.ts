import type { Catalog } from '../catalog';

export const videoEn: Catalog = {};

export const videoVi: Catalog = {};
