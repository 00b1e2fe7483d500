/** The sample backend's reports, hiding, mention-all and light card types. Not gated. */
import { emptyPage, refuse, type SampleFamily } from './sample-store';

export function sampleExtraMethods() {
  const unknown = () => refuse(404, 'unknown', 'unknown');
  return {
    listReportReasons: async () => ({ items: [] }),
    reportMessage: async () => unknown(),
    reportLobbyPost: async () => unknown(),
    hideMessage: async () => unknown(),
    unhideMessage: async () => unknown(),
    listMyReports: async () => emptyPage(),
    getMentionAllInfo: async () => unknown(),
    listLightCardTypes: async () => emptyPage(),
  } satisfies SampleFamily;
}
