// On a phone's width, in English and in Vietnamese, the labels of a few tight places are drawn whole
// rather than cut short with an ellipsis: the list's search example on a small phone, the
// schedule-send sheet's preset tiles (three share the row, at 390 and 360 wide) and the title of a
// settings page with a long name. The clock is put in the morning, so the sheet offers all three
// presets, "This afternoon" among them. The focused search field shows its focus as its own rounded
// border, not the browser's square ring inside it, and a member's AI staff chip keeps to one line
// beside a long name, on the members screen, in the mention tray and among the people search finds.
import { shown } from './in-app-steps.mjs';
import { dismissSwipeHint, openInApp } from './sign-in-steps.mjs';

export const services = 'dev';

const LANGUAGES = [
  {
    locale: 'en-US',
    welcome: 'Message inside your organisation',
    signIn: 'Sign in',
    picker: 'Choose organisation',
    presets: ['This afternoon', 'Tomorrow', 'Monday'],
    storage: 'Storage and downloads',
    aiChip: 'AI staff',
    people: 'People',
  },
  {
    locale: 'vi-VN',
    welcome: 'Nhắn tin trong tổ chức',
    signIn: 'Đăng nhập',
    picker: 'Chọn tổ chức',
    presets: ['Chiều nay', 'Sáng mai', 'Thứ Hai'],
    storage: 'Lưu trữ và tải xuống',
    aiChip: 'Nhân sự AI',
    people: 'Người',
  },
];

/** A fixed-offset zone where it is now mid-morning, so today's 17:00 is still ahead. */
function morningZone(now = new Date()) {
  const offset = ((10 - now.getUTCHours() + 36) % 24) - 12;
  // The Etc zones count the other way round: Etc/GMT-7 is seven hours ahead of UTC.
  return offset === 0 ? 'Etc/GMT' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
}

/** Fails when a text field's example is wider than the room inside the field. */
async function exampleWhole(field, what) {
  const { example, need, has } = await field.evaluate(async (el) => {
    await document.fonts.ready;
    const style = getComputedStyle(el);
    const pen = document.createElement('canvas').getContext('2d');
    pen.font = style.font;
    const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return { example: el.placeholder, need: Math.ceil(pen.measureText(el.placeholder).width), has: Math.floor(room) };
  });
  if (need > has) throw new Error(`${what} "${example}" is cut: it needs ${need}px and has ${has}px`);
}

/** Fails when the focused field draws the browser's focus ring, or its frame (the input's parent) shows no focus of its own. */
async function focusOnFrame(field, what) {
  const frame = field.locator('xpath=..');
  await field.focus();
  const ring = await field.evaluate((el) => getComputedStyle(el).outlineStyle);
  if (ring !== 'none') throw new Error(`${what} draws the browser's focus ring (${ring}) inside its frame`);
  const border = await frame.evaluate((el) => getComputedStyle(el).borderTopColor);
  if (border === 'rgba(0, 0, 0, 0)') throw new Error(`${what} shows no focus on its frame`);
}

/** Fails when the element's text takes more than one line, counted from where its boxes sit (its line height may be the font's own). */
async function oneLine(locator, what) {
  const lines = await locator.evaluate((el) => {
    const words = document.createRange();
    words.selectNodeContents(el);
    return new Set([...words.getClientRects()].map((box) => Math.round(box.top))).size;
  });
  if (lines !== 1) throw new Error(`${what} takes ${lines} lines`);
}

/** Fails when the element's text is wider than the box it is drawn in (cut with an ellipsis). */
async function drawnWhole(locator, what) {
  const { text, need, has } = await locator.evaluate((el) => ({ text: el.textContent, need: el.scrollWidth, has: el.clientWidth }));
  if (need > has + 1) throw new Error(`${what} "${text}" is cut: it needs ${need}px and has ${has}px`);
}

export default async function walkthroughPhoneText({ page: blank, newContext, baseUrl, services, shot }) {
  await blank.close();
  for (const lang of LANGUAGES) {
    const context = await newContext({ locale: lang.locale, timezoneId: morningZone(), viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const tag = lang.locale.slice(0, 2);

    await page.goto(baseUrl, { waitUntil: 'load' });
    await shown(page.getByText(lang.welcome), 'the welcome');
    const popup = page.waitForEvent('popup', { timeout: 20_000 });
    await page.getByRole('button', { name: lang.signIn, exact: true }).click();
    await (await popup).getByRole('button', { name: /Nguyễn Thị Lan/ }).click();
    await shown(page.getByText(lang.picker), 'the organisation picker');
    await page.getByText('Khách sạn Sen Vàng', { exact: true }).click();
    await shown(page.getByTestId('conversation-list'), 'the conversation list');

    await page.setViewportSize({ width: 360, height: 640 });
    const search = page.getByTestId('list-search').filter({ visible: true }).first();
    await exampleWhole(search, 'the list\'s search example at 360 wide');
    await focusOnFrame(search, 'the list\'s search field');
    await shot(`${tag}-list-360`, page);
    await search.blur();

    await openInApp(page, `/group-members?id=${services.operations}`);
    const chip = page.getByTestId('group-members').getByText(lang.aiChip, { exact: true });
    await shown(chip, `the "${lang.aiChip}" chip`);
    const lines = await chip.first().evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)));
    if (lines !== 1) throw new Error(`the "${lang.aiChip}" chip takes ${lines} lines at 360 wide`);
    await shot(`${tag}-members-360`, page);

    // The mention tray names the same member with the same chip.
    await openInApp(page, `/c/${services.operations}`);
    const box = page.getByTestId('composer-input').filter({ visible: true }).first();
    await shown(box, 'the composer');
    await dismissSwipeHint(page);
    await box.fill('@');
    const trayChip = page.getByTestId('mention-tray').filter({ visible: true }).getByText(lang.aiChip, { exact: true });
    await shown(trayChip, `the mention tray's "${lang.aiChip}" chip`);
    await oneLine(trayChip.first(), `the mention tray's "${lang.aiChip}" chip at 360 wide`);
    await shot(`${tag}-mention-tray-360`, page);
    await box.fill('');

    await openInApp(page, '/search');
    const keyword = page.getByTestId('search-input').filter({ visible: true }).first();
    await shown(keyword, 'the search field');
    await focusOnFrame(keyword, 'the search screen\'s field');
    // A person found by name wears the same chip, in the All scope and the People scope.
    await keyword.fill('Trợ lý');
    for (const scope of [null, lang.people]) {
      if (scope !== null) await page.getByRole('tab', { name: new RegExp(`^${scope}`) }).filter({ visible: true }).first().click();
      const hitChip = page.locator('[data-testid^="person-hit-"]').filter({ visible: true }).getByText(lang.aiChip, { exact: true });
      await shown(hitChip, `the found person's "${lang.aiChip}" chip`);
      await oneLine(hitChip.first(), `the found person's "${lang.aiChip}" chip at 360 wide${scope === null ? '' : ` under ${scope}`}`);
      await shot(`${tag}-search-person-${scope === null ? 'all' : 'people'}-360`, page);
    }
    await openInApp(page, '/files');
    const byName = page.getByTestId('files-screen').locator('input').filter({ visible: true }).first();
    await shown(byName, 'the files search field');
    await focusOnFrame(byName, 'the files search field');
    await shot(`${tag}-files-360`, page);
    await byName.blur();
    await page.setViewportSize({ width: 390, height: 844 });

    await openInApp(page, `/scheduled-messages?c=${services.operations}`);
    for (const width of [390, 360]) {
      await page.setViewportSize({ width, height: 844 });
      for (const [i, label] of lang.presets.entries()) {
        const tile = page.getByTestId(/^scheduled-preset-/).nth(i);
        await shown(tile.getByText(label, { exact: true }), `the preset tile "${label}"`);
        await drawnWhole(tile.getByText(label, { exact: true }), `at ${width} wide the preset tile`);
      }
      await shot(`${tag}-schedule-${width}`, page);
    }
    await page.setViewportSize({ width: 390, height: 844 });

    await openInApp(page, '/settings/storage');
    const title = page.getByRole('heading', { name: lang.storage, exact: true });
    await shown(title, `the "${lang.storage}" title`);
    await drawnWhole(title.first(), 'the settings title');
    await shot(`${tag}-storage`, page);
    await context.close();
  }
}
