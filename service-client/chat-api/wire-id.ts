/** Client message ids: 32 letters a-p in the app, a lower-case UUID text on the wire. */

/** A wire client message id: 8-4-4-4-12 lower-case hex digits; version and variant not tested. */
export const WIRE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

const APP_ID = /^[a-p]{32}$/;

/** The wire form of an app client message id; any other id passes unchanged. */
export function wireIdOf(id: string): string {
  if (!APP_ID.test(id)) return id;
  const values = Array.from(id, (letter) => letter.charCodeAt(0) - 97);
  values[12] = 4;
  values[16] = 8 + ((values[16] ?? 0) & 3);
  const hex = values.map((value) => value.toString(16)).join('');
  return [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20), hex.slice(20)].join('-');
}
