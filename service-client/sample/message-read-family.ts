/** The sample backend's single message read: every message reads as not found, also a stored one. Gated. */
import { notFound, type SampleFamily } from './sample-store';

export function sampleMessageReadMethods(gate: () => void) {
  return {
    getMessage: async () => (gate(), notFound()),
  } satisfies SampleFamily;
}
