/** Client message ids: 32 letters a-p in the app, a lower-case UUID text on the wire. */

/** A wire client message id: 8-4-4-4-12 lower-case hex digits; version and variant not tested. */
export const WIRE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

const APP_ID = /^[a-p]{32}$/;

const HEX = '0123456789abcdef';

/** The wire form of an app client message id; any other id passes unchanged. */
export function wireIdOf(id: string): string {
  if (!APP_ID.test(id)) return id;
  // One pass over the 32 letters (a digit each), with the version and variant digits set.
  let wire = '';
  for (let i = 0; i < 32; i++) {
    const value = id.charCodeAt(i) - 97;
    if (i === 8 || i === 12 || i === 16 || i === 20) wire += '-';
    wire += HEX[i === 12 ? 4 : i === 16 ? 8 + (value & 3) : value];
  }
  return wire;
}
