import type { FileKind } from '@qv/service-client';
import type { DesignIconName } from '../design-icons';

/** The one icon of each kind of file, wherever a file is drawn. */
export const FILE_KIND_ICONS: Readonly<Record<FileKind, DesignIconName>> = {
  image: 'image',
  pdf: 'picture_as_pdf',
  video: 'play_arrow',
  audio: 'graphic_eq',
  sheet: 'view_agenda',
  doc: 'article',
  archive: 'inventory_2',
  other: 'description',
};

/** The icon of a kind given as text; a kind the table does not know draws as a plain file. */
export function fileKindIcon(kind: string): DesignIconName {
  return Object.hasOwn(FILE_KIND_ICONS, kind) ? FILE_KIND_ICONS[kind as FileKind] : 'description';
}
