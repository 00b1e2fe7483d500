import { isFallbackBody } from '@qv/feature-list';

/** The text to draw under a message's files: none when it is only the text a message of files alone carries. */
export function captionOf(item: { readonly text: string; readonly files: readonly unknown[] }): string {
  return item.files.length > 0 && isFallbackBody(item.text) ? '' : item.text;
}
