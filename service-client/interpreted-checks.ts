import { z } from 'zod';

/**
 * Answers are checked against their shapes interpreted, not through a checker zod compiles for each
 * shape on its first use. The app meets many shapes a few times each, right after signing in and on
 * each screen's first opening: compiling them cost a slow phone about a tenth of a second on the
 * press to the conversation list, more than the compiled checks ever saved.
 */
export function checkShapesInterpreted(): void {
  z.config({ jitless: true });
}
