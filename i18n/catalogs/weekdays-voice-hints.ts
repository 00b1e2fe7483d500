// Weekday names and the list's voice and microphone hints.
import type { Catalog } from '../catalog';

/**
 * The weekday numbers run from 0 for Sunday to 6 for Saturday, the same numbering as JavaScript's
 * Date.getDay().
 */
export const appCaseGate57En: Catalog = {
  'chat.list.search_mic_hint': 'Opens the keyboard; tap its mic and say a group name.',
  'chat.list.voice_hint': 'Opens search with the keyboard; tap its mic and say what to find.',
  'chat.time.weekday_0': 'Sun',
  'chat.time.weekday_1': 'Mon',
  'chat.time.weekday_2': 'Tue',
  'chat.time.weekday_3': 'Wed',
  'chat.time.weekday_4': 'Thu',
  'chat.time.weekday_5': 'Fri',
  'chat.time.weekday_6': 'Sat',
};

/**
 * Short Vietnamese day names count one ahead of the key: weekday_1 is T2 and weekday_6 is T7,
 * while Sunday is CN. Both hints must say "chạm mic trên bàn phím", or the term rule on mic hints
 * fails.
 */
export const appCaseGate57Vi: Catalog = {
  'chat.list.search_mic_hint': 'Mở bàn phím; chạm mic trên bàn phím rồi nói tên nhóm.',
  'chat.list.voice_hint': 'Mở màn tìm và bàn phím; chạm mic trên bàn phím rồi nói điều cần tìm.',
  'chat.time.weekday_0': 'CN',
  'chat.time.weekday_1': 'T2',
  'chat.time.weekday_2': 'T3',
  'chat.time.weekday_3': 'T4',
  'chat.time.weekday_4': 'T5',
  'chat.time.weekday_5': 'T6',
  'chat.time.weekday_6': 'T7',
};
