/** What is left in the field once `sent` goes: all of it, unless the field still starts with the sent text. */
export function unsentRest(current: string, sent: string): string {
  if (current === sent) return '';
  return current.startsWith(sent) ? current.slice(sent.length).trimStart() : current;
}
