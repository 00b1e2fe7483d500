/*
 * Combines the focus and video texts per language; video wins shared keys.
 */
import type { Catalog } from '../catalog';
import { focusEn, focusVi } from './focus';
import { videoEn, videoVi } from './video';

export const viewerEn: Catalog = {
  ...focusEn,
  ...videoEn,
};

export const viewerVi: Catalog = {
  ...focusVi,
  ...videoVi,
};
