/*
 * Adds, promotes, deletes and retries photos on the photo card of one seeded property, and checks
 * both the page and what the back end has stored. The picture files are drawn in the browser and
 * written to temporary folders before the property is opened. The tests share the page and the
 * property and run in order: the first leaves a new default photo, the second deletes another one,
 * and the third counts from whatever is there when it starts.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { api, signIn, tokenOf } from '../support/sign-in';
import { useStackAndBrowser } from '../support/stack-and-browser';
import { openProperty, propertyView, seededProperty, type SeededProperty } from './property-pages';

const live = useStackAndBrowser({ seed: 'demo' });
let page: Page;
let token: string;
let property: SeededProperty;
let jpeg: string;
let png: string;

const card = () => propertyView(page).locator('photo-slider-card');
const thumbs = () => card().locator('.photo-slider-card--thumb');
/**
 * last() takes the newest toast when an earlier one with the same text is still on screen.
 */
const toast = (text: string) => page.locator('ion-toast', { hasText: text }).last();
/**
 * Asks the back end anew on each call, so a poll sees the default photo change.
 */
const stored = async () =>
  (
    await api<{ records: { defaultImageAttachmentId: string }[] }>(live.stack.baseUrl, token, '/api/records/property/in', {
      ids: [property._id],
    })
  ).records[0];
/**
 * The back end's own list, independent of the thumbnails; comparing ids before and after tells
 * which pictures are new.
 */
const pictures = async () => {
  const answer = await fetch(`${live.stack.baseUrl}/api/images?objectId=${property._id}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { records: { id: string; fileName: string }[] }).records;
};

/** A 2000 x 1500 picture of the type, drawn by the browser itself. */
async function writePicture(name: string, type: string): Promise<string> {
  // The function runs inside the page and cannot see variables of the test, so the type is passed
  // in as an argument.
  const base64 = await page.evaluate((type) => {
    const canvas = document.createElement('canvas');
    canvas.width = 2000;
    canvas.height = 1500;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3366aa';
    context.fillRect(0, 0, 2000, 1500);
    context.fillStyle = '#ffcc00';
    context.fillRect(200, 200, 800, 600);
    // A data URL reads "data:image/jpeg;base64,…", and the part after the comma is the file's
    // content.
    return canvas.toDataURL(type).split(',')[1];
  }, type);
  // A folder of its own for each picture lets the file keep exactly the given name, spaces and
  // capitals included.
  const file = join(mkdtempSync(join(tmpdir(), 'kivo-photo-')), name);
  writeFileSync(file, Buffer.from(base64, 'base64'));
  return file;
}

/** ADD PHOTO, one of the two sources, then the file. */
async function addPhoto(source: 'Take a new photo' | 'Upload photos', files: string | string[]): Promise<void> {
  // The sheet of an earlier choice may still be on its way out.
  await expect.poll(() => page.locator('ion-action-sheet').count()).toBe(0);
  await card().locator('.photo-slider-card--add').click();
  // The wait starts before the click that opens the chooser, or the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: source }).click();
  await (await chooser).setFiles(files);
}

beforeAll(async () => {
  page = await signIn(live.browser, live.stack.baseUrl);
  await page.setViewportSize({ width: 390, height: 844 });
  token = await tokenOf(page);
  property = await seededProperty(live.stack.baseUrl, token);
  jpeg = await writePicture('site visit.jpg', 'image/jpeg');
  png = await writePicture('floor plan.PNG', 'image/png');
  await openProperty(page, property);
  // Indexes start at 0, so with 5 photos this waits for thumbnail 4, the last one.
  await thumbs()
    .nth(property.photos - 1)
    .waitFor();
});

test('a photo taken through the file input is scaled, stored and shown; MAKE PRIMARY makes it the header photo', async () => {
  const before = await pictures();
  await addPhoto('Take a new photo', jpeg);
  await toast('Photo uploaded').getByRole('button', { name: 'MAKE PRIMARY' }).click();
  await expect.poll(() => thumbs().count()).toBe(property.photos + 1);
  const added = (await pictures()).find((p) => !before.some((b) => b.id === p.id))!;
  // The name is built from the upload time and does not carry over "site visit.jpg".
  expect(added.fileName).toMatch(/^kivo-mobile \d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z\.jpeg$/);
  // The page decodes the stored file itself, so this is the size of what was saved, not of a
  // thumbnail.
  const size = await page.evaluate(async (url) => {
    const bitmap = await createImageBitmap(await (await fetch(url)).blob());
    return [bitmap.width, bitmap.height];
  }, `/api/image/${added.id}`);
  // The width of 2000 becomes 1280, and the height follows in proportion: 1500 * 1280 / 2000 =
  // 960.
  expect(size).toEqual([1280, 960]);
  await expect.poll(async () => (await stored()).defaultImageAttachmentId).toBe(added.id);

  // A fresh view of the property shows the new photo in its header.
  await page.locator('page-property-view ion-back-button').last().click();
  await page.locator('page-company-view .company-view--property', { hasText: property.name }).first().click();
  const header = propertyView(page).locator('image-header img-cache img');
  // 1280 is the width the new photo was scaled to above.
  await expect.poll(() => header.evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 10_000 }).toBe(1280);
});

test('another photo made default and Undo restore the first; a deleted photo goes', async () => {
  // The default at this point is the photo that the test before made primary.
  const first = (await stored()).defaultImageAttachmentId;
  const count = await thumbs().count();
  await thumbs().nth(1).click();
  const viewer = page.locator('page-image-dialog');
  await viewer.locator('.image-dialog--star').click();
  await toast('Photo set as default').getByRole('button', { name: 'Undo' }).click();
  await expect.poll(async () => (await stored()).defaultImageAttachmentId).toBe(first);
  // The viewer is still open on the second photo, so that is the one deleted.
  await viewer.locator('.image-dialog--delete').click();
  await viewer.waitFor({ state: 'detached' });
  await expect.poll(() => thumbs().count()).toBe(count - 1);
  expect(await pictures()).toHaveLength(count - 1);
});

test('a failed upload waits behind the alert: closed, it says so; Retry stores the photo once; several picked at once are stored once each', async () => {
  const count = await thumbs().count();
  // A number here, which hides the helper of the same name for the rest of this test.
  const stored = (await pictures()).length;
  let failing = true;
  // The handler reads the flag at each request, so changing the variable is enough to let a later
  // upload through. The pattern has to match the whole address, so the list at /api/images is not
  // affected.
  await page.route('**/api/image', (route) =>
    failing ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"disk full"}' }) : route.continue(),
  );
  await addPhoto('Upload photos', jpeg);
  // The shared alert reports the server's failure; closed without Retry, the card's own toast says what did not happen.
  const alert = page.locator('ion-alert', { hasText: 'Server Error' });
  await alert.waitFor();
  await page.keyboard.press('Escape');
  await toast('Failed to upload photos to salesforce.').waitFor();
  await alert.waitFor({ state: 'detached' });
  expect(await thumbs().count()).toBe(count);
  // The route answered in place of the server, so nothing may have been stored.
  expect(await pictures()).toHaveLength(stored);

  // The upload names itself, so Retry may send it again: it is stored once.
  await addPhoto('Upload photos', jpeg);
  await alert.waitFor();
  // This has to change before Retry is clicked, or the second attempt would fail as well.
  failing = false;
  await alert.getByRole('button', { name: 'Retry' }).click();
  await toast('1 image(s) uploaded.').waitFor();
  await expect.poll(() => thumbs().count()).toBe(count + 1);
  expect(await pictures()).toHaveLength(stored + 1);
  await page.unroute('**/api/image');

  const before = await pictures();
  await addPhoto('Upload photos', [jpeg, png]);
  await toast('2 image(s) uploaded.').waitFor();
  // One photo from Retry and two from this choice make three more than at the start.
  await expect.poll(() => thumbs().count()).toBe(count + 3);
  // Replaces the changing timestamp with a fixed T so that the names can be compared.
  const added = (await pictures()).filter((p) => !before.some((b) => b.id === p.id)).map((p) => p.fileName.replace(/ \S+Z /, ' T '));
  // Pictures chosen together are numbered, and the extension is lower case although the file was
  // called "floor plan.PNG". Sorting makes the order of the answer irrelevant.
  expect(added.sort()).toEqual(['kivo-mobile T (1).jpeg', 'kivo-mobile T (2).png']);
});
