// A source's failure under the body's own lead-in; the view keeps its action and its detail.
import type { ErrorView } from '@qv/service-client';

export function prefixedError(view: ErrorView, prefix: string): ErrorView {
  return { ...view, text: `${prefix} ${view.text}` };
}
