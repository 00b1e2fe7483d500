// The composer's entry in the screen guide: its screen name and its guided tour.
import type { TourId } from '@qv/shell';

export const COMPOSE_SCREEN = 'lobby-compose';
export const COMPOSE_TOUR: TourId = 'dang-bai';
