/*
 * Checks how the writing page treats chosen files: one that is no picture is refused, and one far
 * over the size limit still gets posted. Both tests open the page as a new member and pass the
 * file in memory through the browser's file chooser. The second then downloads the posted picture
 * and examines its bytes, so it judges what the back end serves and not what the page shows.
 */
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { httpRequest, TestClient } from '../backend/test_client';
import { openBoardMenu } from './support/article_steps';
import { logIn } from './support/member_steps';
import { waitForServed, webAppTests, type WebApp } from './support/web_app';

// The most bytes the app sends for one picture; the back end of these tests takes no more.
const MAX_UPLOAD_BYTES = 1_000_000;

const webAppTest = webAppTests({ backend: { maxPictureBytes: MAX_UPLOAD_BYTES } });

/** An opaque PNG of random pixels: about 3 bytes a pixel, as it barely compresses. */
function noisePng(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  // The seed must not be 0, because xorshift never leaves that state and the picture would turn
  // black and compress to almost nothing.
  let state = 7;
  for (let i = 0; i < png.data.length; i += 4) {
    // xorshift32: the same picture on every run
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    png.data[i] = state & 255;
    png.data[i + 1] = (state >>> 8) & 255;
    png.data[i + 2] = (state >>> 16) & 255;
    png.data[i + 3] = 255;
  }
  // Colour type 2 is RGB without alpha, so the constant 255 of the alpha channel adds nothing to
  // the file.
  return PNG.sync.write(png, { colorType: 2 });
}

async function openWriting(app: WebApp): Promise<void> {
  const member = await new TestClient(app.backend).signUp({ name: 'Mina', nationality: 'Korea' });
  await logIn(app.page, member.email, member.password);
  await openBoardMenu(app.page);
  await app.page.getByTestId('drawer-post1').click();
  await app.page.getByTestId('drawer-general-board-post').click();
  await app.page.getByTestId('writing-counter').waitFor();
}

async function chooseFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait starts before the click and is awaited after it. Awaiting it here would block, as the
  // click that opens the chooser would never run.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'picture 1' }).click();
  await (await chooser).setFiles(file);
}

webAppTest('a text file named .jpg is refused on the writing page and fills no slot', async (app) => {
  const { page } = app;
  await openWriting(app);
  // Name and MIME type both claim a JPEG, so only the content can give the file away.
  await chooseFile(page, { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('Shopping list: eggs, rice, kimchi\n') });
  const alert = page.getByTestId('android-alert');
  await alert.getByText('This file is not a picture the app can open. Please choose another one.').waitFor();
  await alert.getByText('OK').click();
  await alert.waitFor({ state: 'detached' });
  expect(await page.getByTestId('writing-counter').innerText()).toBe('0/3');
  expect(await page.getByTestId('writing-picture-0').count()).toBe(0);
});

webAppTest(
  'a 10 MB PNG posts as a JPEG under 1,000,000 bytes',
  async (app) => {
    const { page, backend } = app;
    // 2000 × 1800 pixels at 3 bytes make 10,800,000 bytes, just above the 10,485,760 checked next.
    const png = noisePng(2000, 1800);
    expect(png.length).toBeGreaterThan(10 * 1024 * 1024);
    await openWriting(app);
    await page.getByRole('button', { name: 'Choose a board' }).click();
    await page.getByTestId('category-free-posting').click();
    await page.getByPlaceholder('Title').fill('Campus at noon');
    await page.getByTestId('writing-content').fill('A big picture');
    await chooseFile(page, { name: 'campus.png', mimeType: 'image/png', buffer: png });
    await page.getByTestId('writing-picture-0').waitFor();
    await page.getByRole('button', { name: 'Post' }).click();
    expect((await waitForServed(app, 'POST', '/boards/normal', 90_000)).status).toBe(200);

    const posts = await new TestClient(backend).call({ method: 'GET', path: '/boards', query: { page: 0, size: 10 } });
    const [url] = posts.result[0].imageUrls as string[];
    const picture = await httpRequest(url, 'GET', {});
    expect(picture.bytes.length).toBeLessThanOrEqual(MAX_UPLOAD_BYTES);
    // A JPEG file begins with the bytes FF D8 FF, so this shows that the PNG was converted and not
    // merely renamed.
    expect([...picture.bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  },
  {},
  150_000,
);
