/** The query writer of every REST client that sends through the fetch pipeline. */

export type QueryValue = string | number | boolean | null | undefined;

/** `?name=value&...` of the set values in the map's order, form-encoded; nothing when none is set. */
export function queryString(query: Readonly<Record<string, QueryValue>> | undefined): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query ?? {})) {
    if (value !== undefined && value !== null) params.append(name, String(value));
  }
  const text = params.toString();
  return text === '' ? '' : `?${text}`;
}
