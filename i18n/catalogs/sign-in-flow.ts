import type { Catalog } from '../catalog';

// The sign-in flow owns these texts; until its tables exist the slot stays empty.
export const signInFlowEn: Catalog = {};

export const signInFlowVi: Catalog = {};
