/**
 * The personal-data rules match digit runs inside ids (about one random UUID in forty reads as a
 * phone number), so a request path's id segments are set aside before its check. Only canonical
 * ids are: a phone number, a token or a name as a whole segment is still checked.
 */
const CANONICAL_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

const ID_PLACEHOLDER = ':id';

/** The path with every canonical id segment replaced by `:id`. */
export function maskIdSegments(path: string): string {
  return path
    .split('/')
    .map((segment) => (CANONICAL_ID.test(segment) ? ID_PLACEHOLDER : segment))
    .join('/');
}
