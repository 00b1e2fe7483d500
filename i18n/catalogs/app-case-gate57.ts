/*
 * An English table and its Vietnamese counterpart, both of type Catalog.
 */
import type { Catalog } from '../catalog';

export const appCaseGate57En: Catalog = {};

export const appCaseGate57Vi: Catalog = {};
