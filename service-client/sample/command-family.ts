/** The sample backend's app commands. Not gated. */
import { notFound, type SampleFamily } from './sample-store';

export function sampleCommandMethods() {
  return {
    listAppCommands: async () => ({ items: [] }),
    runAppCommand: async () => notFound(),
  } satisfies SampleFamily;
}
