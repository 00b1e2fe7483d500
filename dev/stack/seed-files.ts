/**
 * Real files for the development seed: a photo, a PDF rota, a text document, a spreadsheet, a
 * slide deck, a voice clip, and a file the safety scan blocks. Each is made here, the same every
 * time, so the stack needs nothing from outside.
 */
import { EICAR_SIGNATURE } from '../drive/file-checks';
import { pdfDocument } from '../drive/pdf-document';
import { flowPages } from '../drive/pdf-flow';
import { encodePng } from '../tiles/png-image';
import { docxBytes, pptxBytes, xlsxBytes } from './office-files';

type Rgb = readonly [number, number, number];

/** A small painter over RGB pixels: boxes, soft round lights and gradients. */
function canvas(width: number, height: number) {
  const pixels = new Uint8Array(width * height * 3);
  const blend = (x: number, y: number, [r, g, b]: Rgb, alpha: number) => {
    if (x < 0 || y < 0 || x >= width || y >= height || alpha <= 0) return;
    const at = (y * width + x) * 3;
    const a = Math.min(1, alpha);
    pixels[at] = (pixels[at] as number) * (1 - a) + r * a;
    pixels[at + 1] = (pixels[at + 1] as number) * (1 - a) + g * a;
    pixels[at + 2] = (pixels[at + 2] as number) * (1 - a) + b * a;
  };
  const mix = (a: Rgb, b: Rgb, t: number): Rgb => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
  return {
    pixels,
    /** A box filled top to bottom from one colour to another. */
    box(x0: number, y0: number, x1: number, y1: number, top: Rgb, bottom: Rgb = top, alpha = 1) {
      for (let y = Math.max(0, Math.floor(y0)); y < Math.min(height, y1); y += 1) {
        const colour = mix(top, bottom, (y - y0) / Math.max(1, y1 - y0));
        for (let x = Math.max(0, Math.floor(x0)); x < Math.min(width, x1); x += 1) blend(x, y, colour, alpha);
      }
    },
    /** A round light that fades out from its middle. */
    glow(cx: number, cy: number, radius: number, colour: Rgb, strength: number) {
      for (let y = Math.floor(cy - radius); y <= cy + radius; y += 1) {
        for (let x = Math.floor(cx - radius); x <= cx + radius; x += 1) {
          const d = Math.hypot(x - cx, y - cy) / radius;
          if (d < 1) blend(x, y, colour, strength * (1 - d) ** 2);
        }
      }
    },
    /** A filled ellipse with a soft edge. */
    oval(cx: number, cy: number, rx: number, ry: number, colour: Rgb) {
      for (let y = Math.floor(cy - ry); y <= cy + ry; y += 1) {
        for (let x = Math.floor(cx - rx); x <= cx + rx; x += 1) {
          const d = Math.hypot((x - cx) / rx, (y - cy) / ry);
          blend(x, y, colour, Math.min(1, (1 - d) * Math.min(rx, ry)));
        }
      }
    },
  };
}

/** A photo of the hotel lobby in the morning: a reception desk, pendant lights, plants, a window. */
export function pictureBytes(): Buffer {
  const [width, height] = [1200, 800];
  const c = canvas(width, height);
  const floor = 560;
  c.box(0, 0, width, floor, [238, 228, 210], [214, 198, 172]); // wall
  c.box(0, 0, width, 90, [112, 78, 52], [132, 94, 64]); // wooden ceiling
  c.box(0, floor, width, height, [228, 224, 216], [196, 190, 180]); // marble floor
  for (let x = -400; x < width + 400; x += 150) {
    for (let y = floor; y < height; y += 1) c.box(x + ((y - floor) * (x - width / 2)) / 260, y, x + ((y - floor) * (x - width / 2)) / 260 + 2, y + 1, [180, 172, 160], [180, 172, 160], 0.5);
  }
  c.box(70, 150, 330, 500, [190, 222, 240], [150, 196, 226]); // the window and the morning sky
  c.box(70, 380, 330, 500, [120, 160, 120], [90, 130, 95], 0.9);
  for (const x of [70, 196, 322]) c.box(x, 150, x + 8, 500, [90, 64, 44]);
  for (const y of [150, 322, 492]) c.box(70, y, 330, y + 8, [90, 64, 44]);
  c.box(480, 160, 1020, 430, [30, 44, 92], [24, 36, 78]); // the panel behind the desk
  c.box(560, 262, 940, 272, [206, 168, 92]);
  c.box(650, 290, 850, 298, [206, 168, 92]);
  c.box(430, 430, 1070, 590, [98, 62, 40], [74, 46, 30]); // the reception desk
  c.box(420, 418, 1080, 436, [226, 214, 196], [200, 188, 170]);
  c.box(430, 590, 1070, 604, [40, 30, 24], [40, 30, 24], 0.35); // its shadow
  for (const x of [560, 750, 940]) {
    c.box(x - 1, 90, x + 1, 190, [60, 50, 40]);
    c.oval(x, 205, 30, 20, [240, 214, 160]);
    c.glow(x, 212, 150, [255, 226, 170], 0.35);
  }
  for (const [x, y] of [
    [380, 560],
    [1120, 560],
  ] as const) {
    c.box(x - 34, y - 60, x + 34, y, [150, 96, 60], [118, 74, 46]); // pot
    c.oval(x, y - 120, 62, 80, [46, 112, 64]);
    c.oval(x - 26, y - 150, 34, 48, [62, 138, 78]);
    c.oval(x + 24, y - 100, 30, 44, [38, 96, 56]);
  }
  c.glow(200, 330, 420, [255, 250, 235], 0.22); // daylight from the window
  return encodePng(c.pixels, width, height);
}

/** The front desk's rota for the week, as a PDF. */
export function rotaBytes(): Buffer {
  const title = 'Lịch trực lễ tân – tuần này';
  const days = ['Thứ Hai 27/10', 'Thứ Ba 28/10', 'Thứ Tư 29/10', 'Thứ Năm 30/10', 'Thứ Sáu 31/10', 'Thứ Bảy 01/11', 'Chủ Nhật 02/11'];
  const people = ['Lan', 'Minh', 'Hồng', 'Đức Anh'];
  const rows = days.map((day, i) => [day, people[i % 4] as string, people[(i + 1) % 4] as string, people[(i + 2) % 4] as string]);
  return pdfDocument(
    flowPages([
      { kind: 'heading', level: 1, text: title },
      { kind: 'paragraph', runs: [{ text: 'Bộ phận Lễ tân – Khách sạn Sen Vàng. Ca sáng 6:30–14:30, ca chiều 14:30–22:30, ca đêm 22:30–6:30.' }] },
      { kind: 'table', header: true, rows: [['Ngày', 'Ca sáng', 'Ca chiều', 'Ca đêm'], ...rows] },
      { kind: 'paragraph', runs: [{ text: 'Đổi ca: ', bold: true }, { text: 'báo trưởng ca trước 24 giờ và ghi vào sổ bàn giao.' }] },
    ]),
    title,
  );
}

/** The staff rules of the year, as a PDF of two pages. */
export function rulesBytes(): Buffer {
  const rule = (heading: string, lines: string[]) => [{ kind: 'heading' as const, level: 2 as const, text: heading }, ...lines.map((text) => ({ kind: 'bullet' as const, runs: [{ text }] }))];
  return pdfDocument(
    flowPages([
      { kind: 'heading', level: 1, text: 'Nội quy nhân viên 2026' },
      { kind: 'paragraph', runs: [{ text: 'Khách sạn Sen Vàng. Áp dụng cho toàn bộ nhân viên từ ngày 01/01/2026. Tài liệu nội bộ: chỉ xem trong ứng dụng, không tải về máy.' }] },
      ...rule('1. Giờ làm việc', ['Có mặt trước giờ vào ca 15 phút để nhận bàn giao.', 'Quẹt thẻ khi vào và khi ra ca.', 'Đổi ca phải được trưởng ca đồng ý trước 24 giờ.']),
      ...rule('2. Đồng phục và tác phong', ['Mặc đồng phục đúng mùa, đeo thẻ tên ở ngực trái.', 'Chào khách bằng tiếng Việt và tiếng Anh.', 'Không dùng điện thoại riêng trước mặt khách.']),
      ...rule('3. Bảo mật thông tin khách', ['Không chụp hay chia sẻ giấy tờ của khách.', 'Chỉ trao đổi thông tin khách trong các nhóm công việc.', 'Báo ngay cho quản lý khi thấy dấu hiệu lộ thông tin.']),
      ...rule('4. An toàn', ['Biết vị trí bình chữa cháy và lối thoát hiểm của khu vực mình.', 'Tham gia đầy đủ các buổi tập huấn PCCC.', 'Báo bảo trì khi thấy thiết bị hỏng.']),
      ...rule('5. Nghỉ phép', ['Gửi đơn nghỉ phép qua ứng dụng trước ít nhất 3 ngày.', 'Nghỉ đột xuất phải gọi điện cho trưởng ca.']),
      ...rule('6. Khen thưởng và kỷ luật', ['Nhân viên được khách khen được ghi nhận hằng tháng.', 'Vi phạm lần đầu nhắc nhở, lần hai lập biên bản.']),
      ...Array.from({ length: 4 }, (_, i) => rule(`${i + 7}. Quy định bộ phận ${['Lễ tân', 'Buồng phòng', 'Nhà hàng', 'Bảo trì'][i]}`, ['Thực hiện đúng quy trình chuẩn của bộ phận.', 'Ghi sổ bàn giao đầy đủ cuối mỗi ca.', 'Giữ khu vực làm việc gọn gàng, sạch sẽ.'])).flat(),
    ]),
    'Nội quy nhân viên 2026',
  );
}

/** The check-in procedure, as a text document. */
export function checkInGuideBytes(): Buffer {
  return docxBytes([
    { kind: 'title', text: 'Quy trình nhận phòng' },
    { kind: 'paragraph', text: 'Áp dụng cho **toàn bộ nhân viên lễ tân** từ ngày 01/11. Mỗi lượt nhận phòng không quá 5 phút.' },
    { kind: 'heading', text: '1. Chào đón khách' },
    { kind: 'bullet', text: 'Chào khách trong vòng 30 giây kể từ khi khách đến quầy.' },
    { kind: 'bullet', text: 'Hỏi tên và mã đặt phòng, đối chiếu trên hệ thống.' },
    { kind: 'heading', text: '2. Giấy tờ và thanh toán' },
    { kind: 'paragraph', text: 'Kiểm tra căn cước hoặc hộ chiếu, quét vào hệ thống, rồi trả lại ngay cho khách. Thu tiền đặt cọc theo bảng dưới đây.' },
    {
      kind: 'table',
      rows: [
        ['Loại phòng', 'Đặt cọc', 'Ghi chú'],
        ['Tiêu chuẩn', '500.000 đ', 'Tầng 3–8'],
        ['Hướng phố', '800.000 đ', 'Tầng 9–12'],
        ['Căn hộ', '1.500.000 đ', 'Có bếp riêng'],
      ],
    },
    { kind: 'heading', text: '3. Giao phòng' },
    { kind: 'paragraph', text: 'Giao thẻ phòng, giới thiệu giờ ăn sáng (6:00–10:00) và mật khẩu Wi-Fi. Chúc khách một kỳ nghỉ vui vẻ.' },
  ]);
}

/** October's room occupancy, as a spreadsheet of two sheets. */
export function occupancyBytes(): Buffer {
  const days = Array.from({ length: 14 }, (_, i) => {
    const sold = 96 + ((i * 37) % 41);
    return [`${String(i + 1).padStart(2, '0')}/10`, sold, 140 - sold, Math.round((sold / 140) * 1000) / 10];
  });
  return xlsxBytes([
    { name: 'Tháng 10', rows: [['Ngày', 'Phòng bán', 'Phòng trống', 'Công suất (%)'], ...days] },
    {
      name: 'Tổng hợp',
      rows: [
        ['Chỉ số', 'Giá trị'],
        ['Tổng số phòng', 140],
        ['Công suất trung bình (%)', 82.4],
        ['Giá phòng trung bình (đ)', 1_250_000],
      ],
    },
  ]);
}

/** The week's briefing, as a slide deck. */
export function briefingBytes(): Buffer {
  return pptxBytes([
    { title: 'Giao ban tuần 44', lines: ['Bộ phận Lễ tân – Khách sạn Sen Vàng'] },
    { title: 'Tuần qua', lines: ['Công suất phòng đạt 82,4%', 'Khách khen trang trí sảnh mới', 'Phòng 1204 đã sửa xong vòi sen'] },
    { title: 'Tuần này', lines: ['Ca sáng bắt đầu lúc 6:30 từ thứ Hai', 'Tập huấn PCCC thứ Tư, 9:00 tại sảnh tầng 2', 'Đón đoàn khách 40 người ngày 05/11'] },
  ]);
}

/** A file that carries the scanners' test signature, so the safety scan blocks it. */
export function blockedFileBytes(): Buffer {
  return Buffer.from(`${EICAR_SIGNATURE}\r\n`, 'latin1');
}

/**
 * A spoken-sounding clip as 16-bit mono WAV at 16 kHz: syllables of a voice around 190 Hz, rising
 * and falling, in words with pauses between them, so it plays like a voice message.
 */
export function voiceBytes(seconds: number): Buffer {
  const rate = 16_000;
  const samples = Math.round(rate * seconds);
  const data = Buffer.alloc(samples * 2);
  let phase = 0;
  let seed = 7;
  const random = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
  // Words of 2 to 4 syllables of 140-260 ms, with 120-300 ms of quiet between words.
  const syllables: Array<{ start: number; end: number; pitch: number }> = [];
  let t = 0.15;
  while (t < seconds - 0.3) {
    const count = 2 + Math.floor(random() * 3);
    for (let s = 0; s < count && t < seconds - 0.3; s += 1) {
      const length = 0.14 + random() * 0.12;
      syllables.push({ start: t, end: t + length, pitch: 170 + random() * 50 });
      t += length + 0.03;
    }
    t += 0.12 + random() * 0.18;
  }
  let current = 0;
  for (let i = 0; i < samples; i += 1) {
    const time = i / rate;
    while (current < syllables.length - 1 && time > (syllables[current] as { end: number }).end) current += 1;
    const syllable = syllables[current];
    let value = 0;
    if (syllable && time >= syllable.start && time <= syllable.end) {
      const span = (time - syllable.start) / (syllable.end - syllable.start);
      const envelope = Math.sin(Math.PI * span) ** 0.6;
      const pitch = syllable.pitch * (1 + 0.08 * Math.sin(Math.PI * span));
      phase += (2 * Math.PI * pitch) / rate;
      // A few harmonics shaped like a vowel's formants.
      value = envelope * (Math.sin(phase) * 0.5 + Math.sin(phase * 2) * 0.3 + Math.sin(phase * 3) * 0.22 + Math.sin(phase * 5) * 0.12 + Math.sin(phase * 8) * 0.05);
    }
    data.writeInt16LE(Math.round(value * 11_000), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}
