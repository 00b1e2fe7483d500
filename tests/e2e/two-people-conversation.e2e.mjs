// Two people of one organisation, each signed in through the app's own screens in a browser context
// of their own, both with the operations group open against the development stack: a message Lan
// writes in the composer shows in Minh's open conversation within seconds, without a reload, and
// shows once on both pages.
import { signInAndOpenGroup, topConversation } from './two-people-steps.mjs';

export const services = 'dev';

const TEXT = `Chào anh Minh, ca chiều nhờ anh nhé (${Date.now().toString(36)}).`;

/**
 * Waits until the page's open conversation shows the text in exactly one visible bubble, with the
 * page in front as a person looks at their phone: the page behind draws no frames, so a row that
 * comes on a frame never shows there.
 */
async function shownOnce(page, who, timeout) {
  await page.bringToFront();
  await page
    .waitForFunction(
      (text) => [...document.querySelectorAll('[data-testid="message-bubble"]')].filter((n) => n.checkVisibility() && (n.textContent ?? '').includes(text)).length === 1,
      TEXT,
      // Polled on a timer, not on the page's frames.
      { timeout, polling: 100 },
    )
    .catch(async (error) => {
      const count = await page.getByTestId('message-bubble').filter({ hasText: TEXT }).filter({ visible: true }).count();
      throw new Error(`${who}'s open conversation shows the message ${count} times`, { cause: error });
    });
}

export default async function twoPeopleConversation({ page: blank, newContext, baseUrl, shot }) {
  await blank.close();
  const options = { locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', viewport: { width: 390, height: 844 } };
  const lan = await (await newContext(options)).newPage();
  const minh = await (await newContext(options)).newPage();
  // The realtime frames Minh's page takes in, to tell realtime from the page's slower catch-up read
  // (every 8 s while realtime is down, every 2 min while it is up).
  const minhFrames = [];
  minh.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => {
      try {
        const frame = JSON.parse(String(payload));
        minhFrames.push(`${frame.type} ${frame.data?.conversation_id ?? ''}`);
      } catch {
        // Not a JSON frame: not one of the channel's.
      }
    }),
  );
  try {
    await Promise.all([signInAndOpenGroup(lan, baseUrl, /Nguyễn Thị Lan/), signInAndOpenGroup(minh, baseUrl, /Trần Văn Minh/)]);
  } catch (error) {
    await Promise.all([shot('failed-lan', lan), shot('failed-minh', minh)]).catch(() => {});
    throw error;
  }
  const at = new URL(lan.url()).pathname;
  if (new URL(minh.url()).pathname !== at) throw new Error(`the two pages opened different conversations: ${at} and ${new URL(minh.url()).pathname}`);
  await shot('both-open-lan', lan);
  await shot('both-open-minh', minh);

  const input = topConversation(lan).getByTestId('composer-input');
  await input.click();
  await input.fill(TEXT);
  await topConversation(lan).getByTestId('composer-send').click();
  await shownOnce(lan, 'Lan', 15_000);

  // Minh's page is neither reloaded nor navigated: realtime brings the message, well before the
  // catch-up read of a connected page would; the time is room for a loaded machine.
  await shownOnce(minh, 'Minh', 30_000);
  if (!minhFrames.includes(`message.created ${at.split('/').pop()}`)) {
    throw new Error(`Minh's page showed the message without a realtime frame for it (frames: ${minhFrames.join(', ')})`);
  }
  if (new URL(minh.url()).pathname !== at) throw new Error(`Minh's page left the conversation for ${minh.url()}`);
  const received = minh.getByTestId('message-bubble').filter({ hasText: TEXT }).filter({ visible: true });
  await received.first().scrollIntoViewIfNeeded();
  const from = (await received.first().innerText()).includes('Nguyễn Thị Lan');
  if (!from) throw new Error(`Minh's copy does not name Lan as its sender: ${await received.first().innerText()}`);
  await shot('received-minh', minh);
  await shot('sent-lan', lan);

  // A moment later it is still there once on both pages (no late copy from a refresh).
  await minh.waitForTimeout(1500);
  await shownOnce(minh, 'Minh', 10_000);
  await shownOnce(lan, 'Lan', 10_000);
}
