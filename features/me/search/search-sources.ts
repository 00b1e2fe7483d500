// Which source of the search screen runs in which scope. A source outside its scopes gets no
// query, so its hook clears at once and starts again from the first page when the scope returns.
import type { OrgSearchType } from '@qv/feature-list';
import type { SearchScope } from './search-scopes';

export type SearchSource =
  | 'messages'
  | 'orgMessages'
  | 'orgHits'
  | 'orgFiles'
  | 'entities'
  | 'people'
  | 'groups';

export interface SearchSourceContext {
  scope: SearchScope;
  orgType: OrgSearchType;
  inConversation: boolean;
}

const RUNS: Record<SearchSource, (context: SearchSourceContext) => boolean> = {
  messages: ({ scope }) => scope === 'all' || scope === 'messages',
  orgMessages: ({ scope, orgType }) => scope === 'org' && orgType === 'messages',
  orgHits: ({ scope, orgType }) => scope === 'org' && orgType !== 'messages',
  orgFiles: ({ scope, inConversation }) => !inConversation && (scope === 'all' || scope === 'files'),
  entities: ({ scope }) => scope === 'all' || scope === 'entities',
  people: ({ scope }) => scope === 'all' || scope === 'people',
  groups: () => true,
};

export function sourceRuns(source: SearchSource, context: SearchSourceContext): boolean {
  return RUNS[source](context);
}

/** The term each source receives: the term in its scopes, else null. */
export function sourceTerms(term: string | null, context: SearchSourceContext): Record<SearchSource, string | null> {
  const out = {} as Record<SearchSource, string | null>;
  for (const source of Object.keys(RUNS) as SearchSource[]) out[source] = RUNS[source](context) ? term : null;
  return out;
}

/** The state the status line reads in a scope; null means "searched and no error". */
export function phaseSource(context: SearchSourceContext): SearchSource | null {
  switch (context.scope) {
    case 'all':
    case 'messages':
      return 'messages';
    case 'people':
      return 'people';
    case 'entities':
      return 'entities';
    case 'org':
      return context.orgType === 'messages' ? 'orgMessages' : null;
    default:
      return null;
  }
}
