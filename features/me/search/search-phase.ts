// The status line's phase, from the query and the state of the source the scope shows.
import { hasVisibleText, searchQueryOver } from '@qv/service-client';
export type SearchPhase = 'idle' | 'short' | 'long' | 'searching' | 'results' | 'empty' | 'error';

export interface SearchPhaseInput {
  query: string;
  term: string | null;
  searched: boolean;
  error: boolean;
  hits: number;
}

export function searchPhase({ query, term, searched, error, hits }: SearchPhaseInput): SearchPhase {
  // A query of characters that draw nothing looks empty in the field, and reads as such.
  if (term === null) return !hasVisibleText(query) ? 'idle' : searchQueryOver(query) ? 'long' : 'short';
  if (error) return 'error';
  if (searched) return hits > 0 ? 'results' : 'empty';
  return 'searching';
}
