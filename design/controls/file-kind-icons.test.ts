/*
 * Checks the icon table from both ends: each icon it names must be a key of DESIGN_ICONS, and a
 * MIME type sent through the real fileKind must come out as the expected icon.
 */
import { describe, expect, it } from 'vitest';
import { fileKind } from '@qv/service-client';
import { DESIGN_ICONS } from '../design-icons';
import { FILE_KIND_ICONS, fileKindIcon } from './file-kind-icons';

describe('the file kind icons', () => {
  it('draws every kind with a design icon', () => {
    for (const icon of Object.values(FILE_KIND_ICONS)) expect(Object.keys(DESIGN_ICONS)).toContain(icon);
  });

  it.each([
    ['application/pdf', 'picture_as_pdf'],
    ['image/png', 'image'],
    ['video/mp4', 'play_arrow'],
    ['audio/mp4', 'graphic_eq'],
    ['text/csv', 'view_agenda'],
    ['application/msword', 'article'],
    ['application/zip', 'inventory_2'],
    // Presentations have no icon of their own.
    ['application/vnd.ms-powerpoint', 'description'],
  ])('%s draws %s', (mime, icon) => {
    expect(fileKindIcon(fileKind(mime))).toBe(icon);
  });

  // The lookup takes any string: 'hologram' is no key of the table, so it falls back to
  // 'description' rather than undefined.
  it('draws a kind it does not know as a plain file', () => {
    expect(fileKindIcon('hologram')).toBe('description');
  });
});
