// The three guided tours. Anchor names double as the marked views' automation ids.

export interface TourStep {
  /** The anchor name, which is also the marked view's automation id. */
  anchor: string;
  /** Catalog key of the step's text. */
  textKey: string;
}

export interface TourDef {
  id: TourId;
  version: number;
  steps: readonly TourStep[];
}

export type TourId = 'trong-nhom' | 'tim' | 'dang-bai';

export const TOUR_IDS: readonly TourId[] = ['trong-nhom', 'tim', 'dang-bai'];

/** How long a step waits for its anchor before it is skipped. */
export const ANCHOR_WAIT_MS = 2000;

const step = (anchor: string, textKey: string): TourStep => ({ anchor, textKey });

export const TOURS: Readonly<Record<TourId, TourDef>> = {
  'trong-nhom': {
    id: 'trong-nhom',
    version: 1,
    steps: [
      step('hd.conv.composer', 'chat.tour.conv.composer'),
      step('hd.conv.add', 'chat.tour.conv.add'),
      step('hd.conv.send', 'chat.tour.conv.end_button'),
      step('hd.conv.map', 'chat.tour.conv.map'),
      step('hd.conv.message', 'chat.tour.conv.message'),
    ],
  },
  tim: {
    id: 'tim',
    version: 1,
    steps: [
      step('hd.search.input', 'chat.tour.search.input'),
      step('hd.search.scope', 'chat.tour.search.scope'),
      step('hd.search.results', 'chat.tour.search.results'),
    ],
  },
  'dang-bai': {
    id: 'dang-bai',
    version: 1,
    steps: [
      step('hd.post.audience', 'chat.tour.post.audience'),
      step('hd.post.body', 'chat.tour.post.body'),
      step('hd.post.options', 'chat.tour.post.options'),
    ],
  },
};

export function isTourId(value: unknown): value is TourId {
  return typeof value === 'string' && (TOUR_IDS as readonly string[]).includes(value);
}
