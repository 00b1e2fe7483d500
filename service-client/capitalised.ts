/** The text with its first character upper-cased, for names that start a sentence or a label. */
export function capitalised(text: string): string {
  const [first = '', ...rest] = text;
  return first.toUpperCase() + rest.join('');
}
