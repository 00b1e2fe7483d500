// Text written into markup by hand, escaped as React escapes the texts and attributes it writes.
const ENTITIES: Readonly<Record<string, string>> = { '"': '&quot;', '&': '&amp;', "'": '&#x27;', '<': '&lt;', '>': '&gt;' };

export const escaped = (value: string): string => value.replace(/["&'<>]/g, (c) => ENTITIES[c]!);
