/*
 * Builds the fixed table of help topics that the list screen and the sheet read. It holds
 * translation keys, not texts, so wording is looked up when a topic is shown.
 */
import { appRoutes, type AppRoute } from '@qv/service-client';
// The help topics, in the order the help screen lists them.
import type { TourId } from '../tours/tour-defs';

export type HelpTopicKey = 'groups' | 'today' | 'lobby' | 'search' | 'settings' | 'conversation';

export interface HelpTopic {
  titleKey: string;
  whatKey: string;
  stepKeys: readonly string[];
  tourId?: TourId;
  /** The route to open before the tour starts there. */
  tourRoute?: AppRoute;
  /** Path and fragment of the topic's documentation page. */
  docPath: string;
}

/**
 * Sets the order of the rows; a topic missing here would have content but no row, and the compiler
 * would not notice.
 */
export const HELP_TOPIC_KEYS: readonly HelpTopicKey[] = ['groups', 'today', 'lobby', 'search', 'settings', 'conversation'];

const DOCS_PAGE = '/vi/users/guides/tro-chuyen-hang-ngay/';

/**
 * Derives the keys by pattern: `today` with 3 steps gives `chat.help.today.step1` to `step3`. The
 * count must match the translations.
 */
function topic(key: HelpTopicKey, steps: number, docFragment: string, tour?: { id: TourId; route?: AppRoute }): HelpTopic {
  return {
    titleKey: `chat.help.${key}.title`,
    whatKey: `chat.help.${key}.what`,
    stepKeys: Array.from({ length: steps }, (_v, i) => `chat.help.${key}.step${i + 1}`),
    ...(tour ? { tourId: tour.id } : {}),
    ...(tour?.route ? { tourRoute: tour.route } : {}),
    docPath: `${DOCS_PAGE}#${docFragment}`,
  };
}

/**
 * The fragments are written unencoded; `docsLink` percent-encodes them.
 */
export const HELP_CONTENT: Readonly<Record<HelpTopicKey, HelpTopic>> = {
  groups: topic('groups', 4, 'trước-khi-bắt-đầu'),
  today: topic('today', 3, 'hôm-nay'),
  lobby: topic('lobby', 3, 'sảnh', { id: 'dang-bai', route: appRoutes.lobbyCompose() }),
  search: topic('search', 3, 'tìm-tin-và-xem-lại', { id: 'tim', route: appRoutes.search() }),
  settings: topic('settings', 3, 'cài-đặt-thông-báo'),
  conversation: topic('conversation', 5, 'nhắn-tin', { id: 'trong-nhom' }),
};
