/**
 * The bench seed: the development organisation with long lists and nothing else, for measuring
 * how the app draws them. Lan is in `BENCH_GROUP_COUNT` groups; the newest holds
 * `BENCH_MESSAGE_COUNT` messages from four people. Everything is written from fixed tables, so
 * every run draws the same texts, and the bench can draw the same texts plainly beside the app.
 */
import type { DevChat } from '../chat/chat-service';
import type { DevDrive } from '../drive/drive-service';
import { DEV_TENANT } from './dev-seed';
import { createSeedWriter } from './seed-writer';

export const BENCH_GROUP_COUNT = 100;
export const BENCH_MESSAGE_COUNT = 500;
/** The group of `BENCH_MESSAGE_COUNT` messages, first in Lan's list. */
export const BENCH_LONG_GROUP = 'Nhóm vận hành – 500 tin';

const PEOPLE = ['Nguyễn Thị Lan', 'Trần Văn Minh', 'Lê Thị Hồng', 'Phạm Đức Anh'] as const;
const PLACES = ['sảnh chính', 'tầng 3', 'phòng 1204', 'kho vải', 'bếp', 'quầy lễ tân', 'bãi xe', 'phòng họp'];
const TASKS = [
  'đã kiểm tra xong',
  'cần thêm khăn tắm và hai gối',
  'báo khách nhận phòng lúc 14 giờ',
  'thợ bảo trì sẽ lên trước 9 giờ, nhờ mọi người hướng dẫn khách đi thang số 1 trong lúc chờ',
  'đã ghi vào sổ giao ca',
  'chờ quản lý duyệt',
];
const AREAS = ['Lễ tân', 'Buồng phòng', 'Bảo trì', 'Kho', 'Bếp', 'Bảo vệ', 'Kế toán', 'Nhà hàng', 'Spa', 'Đặt phòng'];
const SHIFTS = ['Ca sáng', 'Ca chiều', 'Ca đêm', 'Tầng 2', 'Tầng 5', 'Tuần này', 'Dự án', 'Đào tạo', 'Sự kiện', 'Khách đoàn'];

/** Who sends the `index`-th message of the long group (0 is the oldest), in runs of one to three. */
export function benchSender(index: number): string {
  return PEOPLE[Math.floor(index / (1 + (index % 3))) % PEOPLE.length]!;
}

/** The text of the `index`-th message of the long group: one to several lines long. */
export function benchMessageText(index: number): string {
  const text = `${PLACES[index % PLACES.length]}: ${TASKS[index % TASKS.length]}`;
  return index % 7 === 0 ? `${text}. ${TASKS[(index + 3) % TASKS.length]}, ${TASKS[(index + 1) % TASKS.length]}.` : `${text} (#${index + 1})`;
}

/** The names of Lan's groups, the long one first. */
export function benchGroupNames(): string[] {
  return [BENCH_LONG_GROUP, ...Array.from({ length: BENCH_GROUP_COUNT - 1 }, (_, i) => `${AREAS[i % AREAS.length]} – ${SHIFTS[Math.floor(i / AREAS.length) % SHIFTS.length]}`)];
}

/** Writes the bench seed into the development organisation. */
export async function applyBenchSeed({ chat, drive }: { chat: DevChat; drive: DevDrive }): Promise<void> {
  const w = createSeedWriter(chat, drive, DEV_TENANT, chat.store.clock.now());
  const [lan, ...others] = PEOPLE.map((name) => w.person(name));
  const names = benchGroupNames();
  // The other groups, each with one message, newest first and older than the long group's last, so it heads the list.
  for (const [i, name] of names.slice(1).entries()) {
    const minutesAgo = 6_000 + i * 60;
    const group = await w.group(minutesAgo, lan!, name, others);
    await w.say(minutesAgo - 1, others[i % others.length]!, group, `${name}: ${TASKS[i % TASKS.length]}`);
  }
  const long = await w.group(6_000, lan!, BENCH_LONG_GROUP, others);
  for (let i = 0; i < BENCH_MESSAGE_COUNT; i += 1) {
    await w.say(5_000 - i * 10, w.person(benchSender(i)), long, benchMessageText(i));
  }
}
