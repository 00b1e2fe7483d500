/**
 * The development translator: Vietnamese and English, answered on the machine from a small phrase
 * table that holds the seed's messages, so the same text always gets the same translation. A text
 * the table does not hold comes back unchanged behind a mark that says no translator made it.
 * Nothing is sent anywhere.
 */

export type Language = 'vi' | 'en';

/** The language a locale code ("en", "en-US", "vi") names, if it is one written here. */
function languageOfCode(locale: string): Language | null {
  const code = locale.toLowerCase().split('-')[0];
  return code === 'vi' || code === 'en' ? code : null;
}

/** The language a locale code names, or the fallback for any other. */
export function languageOfLocale(locale: string | undefined, fallback: Language): Language {
  return languageOfCode(locale ?? '') ?? fallback;
}

/**
 * The language an Accept-Language header prefers among the ones written here ("fr, en-US;q=0.9, vi;q=0.8"
 * gives English), or the fallback when it names neither or is not there.
 */
export function languageOfAccepted(header: string | undefined, fallback: Language): Language {
  const ranked = (header ?? '')
    .split(',')
    .map((entry, order) => {
      const [tag = '', ...params] = entry.split(';').map((part) => part.trim());
      const q = params.find((param) => param.startsWith('q='));
      return { language: languageOfCode(tag), order, weight: q === undefined ? 1 : Number(q.slice(2)) };
    })
    .filter((entry) => entry.language !== null && entry.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.order - b.order);
  return ranked[0]?.language ?? fallback;
}

/** Vietnamese and English of the same line. */
const PHRASES: ReadonlyArray<readonly [vi: string, en: string]> = [
  ['Chào cả nhóm, ca sáng bắt đầu rồi nhé.', 'Hello everyone, the morning shift has started.'],
  ['Đã nhận, mình vào ca ngay.', 'Got it, I am starting my shift now.'],
  ['Cảm ơn bạn nhiều!', 'Thank you so much!'],
  ['Lưu ý: kiểm tra két an toàn trước 9 giờ và ghi vào sổ giao ca.', 'Note: check the safe before 9 am and write it in the handover book.'],
  ['Em báo khách rồi ạ, khách sẽ nhận phòng lúc 14 giờ.', 'I told the guest; they will check in at 2 pm.'],
  ['Thang máy số 2 đang bảo trì đến trưa, mọi người hướng dẫn khách đi thang số 1.', 'Lift 2 is under maintenance until noon; please send guests to lift 1.'],
  ['Em sẽ dán thông báo ở sảnh.', 'I will put a notice up in the lobby.'],
  ['Cảm ơn anh Đức Anh, xong báo lại cả nhóm nhé.', 'Thank you Đức Anh, let the group know when it is done.'],
  ['Đã xong, thang máy số 2 hoạt động bình thường.', 'Done, lift 2 is working normally.'],
  ['Khách phòng 803 báo mất điện, cần người xử lý gấp!', 'The guest in room 803 has no power, someone needs to handle it now!'],
  ['Ca chiều có 14 phòng nhận.', 'Fourteen rooms check in on the afternoon shift.'],
  ['Bàn giao ca đêm: phòng 1204 báo vòi sen rỉ nước, đã gọi bảo trì.', 'Night shift handover: room 1204 reported a leaking shower, maintenance has been called.'],
  ['Đã kiểm tra, thợ sẽ lên lúc 8 giờ.', 'Checked, the technician will come up at 8.'],
  ['Lịch trực tuần này, mọi người xem giúp.', "This week's duty rota, please have a look."],
  ['Đã thay vòi sen phòng 1204, khách đã dùng lại được.', 'The shower in room 1204 has been replaced; the guest can use it again.'],
  ['Cần 2 người hỗ trợ đón đoàn khách lúc 15 giờ ở sảnh chính.', 'Two people are needed to help welcome the tour group at 3 pm in the main lobby.'],
  ['Chị Lan ơi, mai em xin đổi ca sáng sang ca chiều được không ạ?', 'Lan, may I swap my morning shift for the afternoon one tomorrow?'],
  ['Chào buổi sáng! Lễ tân giữ giúp giờ trả phòng muộn cho phòng 1502 được không?', 'Good morning! Could the front desk keep a late check-out for room 1502?'],
];

const MARK: Record<Language, string> = { vi: '[Bản dịch thử, chưa qua máy dịch]', en: '[Development translation, not machine translated]' };

/** Letters only Vietnamese writes, tone marks included. */
const VIETNAMESE = /[ăâđêôơưàáảãạằắẳẵặầấẩẫậèéẻẽẹềếểễệìíỉĩịòóỏõọồốổỗộờớởỡợùúủũụừứửữựỳýỷỹỵ]/i;

const norm = (text: string) => text.normalize('NFC').trim().replace(/\s+/g, ' ');

/** The language a text is written in, as far as the translator can tell. */
export function languageOf(text: string): Language {
  return VIETNAMESE.test(text) ? 'vi' : 'en';
}

/** The text in the target language, with the language it came from. */
export function translate(text: string, target: Language): { text: string; source_lang: Language } {
  const source = languageOf(text);
  if (source === target) return { text, source_lang: source };
  const wanted = norm(text);
  const phrase = PHRASES.find(([vi, en]) => norm(source === 'vi' ? vi : en) === wanted);
  if (phrase) return { text: target === 'vi' ? phrase[0] : phrase[1], source_lang: source };
  return { text: `${MARK[target]} ${text}`, source_lang: source };
}
