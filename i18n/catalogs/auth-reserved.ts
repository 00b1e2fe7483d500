import type { Catalog } from '../catalog';

// Empty on purpose: the family keeps its place in the merge order.
export const appCaseCAuthEn: Catalog = {};

export const appCaseCAuthVi: Catalog = {};
