// The profile screen in the browser against the development backend, opened
// through a share link: the nickname sheet (an empty nickname refused), the
// birthday wheels from 1960 to today, and a new avatar from the album,
// cropped square and uploaded.
import { deflateSync } from 'node:zlib';
import { expect, test, type Page } from './fixtures.ts';
import { resetBackend } from './backend.ts';

// The tests below save a nickname, a birthday and an avatar, so the reset is awaited before each
// one; otherwise a value saved by one test could be the starting value of the next.
test.beforeEach(async () => {
  await resetBackend();
});

/** A share link of a route: "/share/" and the URL-safe Base64 of its name without the "/". */
function shareLink(route: string): string {
  // Node's "base64url" uses "-" and "_" and leaves off the "=" padding, so the encoded name stays
  // one path segment even when the route itself holds a "/" or a "?".
  return '/share/' + Buffer.from(route, 'utf8').toString('base64url');
}

/** A first start (guest sign-in, home tabs), then the profile screen through a share link. */
async function openProfile(page: Page) {
  await page.goto('/');
  // The selected Home tab shows that the first start is through. The next goto loads the page
  // anew, and going there earlier could cut the guest sign-in short.
  await expect(page.getByRole('tablist').getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute('aria-selected', 'true');
  await page.goto(shareLink('profile_setting'));
  const profile = page.locator('.profile-setting-page');
  await expect(profile.locator('.top-bar__title')).toHaveText('Profile Settings');
  await expect(profile.getByRole('button', { name: /^Nickname/ })).toBeVisible();
  return profile;
}

/**
 * The button's accessible name is the label followed by the current value, so the pattern is
 * anchored at the start: a value that happens to contain the label cannot match. The label goes
 * into the pattern unescaped and must hold no special characters of a regular expression.
 */
const row = (profile: ReturnType<Page['locator']>, label: string) => profile.getByRole('button', { name: new RegExp(`^${label}`) });

/** A PNG of the given size: red on the left half, blue on the right. */
function png(width: number, height: number): Buffer {
  // Each row is one filter byte followed by three bytes per pixel: a width of 64 gives 193 bytes a
  // row, and 40 rows give 7720. Buffer.alloc fills with zeros, which already sets every filter
  // byte to "none" and every green value to 0.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Skips the rows above, this row's filter byte and the pixels to the left: at width 64, the
      // first pixel of the second row starts at 193 + 1 + 0 = 194.
      const at = y * (width * 3 + 1) + 1 + x * 3;
      raw[at] = x < width / 2 ? 255 : 0;
      raw[at + 2] = x < width / 2 ? 0 : 255;
    }
  }
  // One entry for each byte value, so that the checksum can take a whole byte per step instead of
  // eight single bits. XOR yields a signed 32-bit number in JavaScript; the final shift by 0 makes
  // it unsigned again.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    // CRC-32 starts with all bits set and is inverted at the end. The closing shift by 0 matters
    // here: writeUInt32BE throws on a negative number.
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    // The 12 extra bytes are the length, the type and the checksum, 4 bytes each. The 13-byte
    // header thus makes a chunk of 25 bytes: length at 0, type at 4, data at 8, checksum at 21.
    // The length counts the data alone, while the checksum covers type and data.
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    typed.copy(out, 4);
    out.writeUInt32BE(crc(typed), 8 + data.length);
    return out;
  };
  // Bytes 10 to 12 stay 0: the standard compression, the standard filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  // PNG wants the signature first, then the header chunk, the pixels and the empty end chunk. The
  // pixel data must be a zlib stream, which deflateSync produces; a raw deflate stream would not
  // decode.
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

test('the nickname sheet refuses an empty nickname and saves a new one', async ({ page }) => {
  const profile = await openProfile(page);
  const nickname = row(profile, 'Nickname');
  // The row's text is the label and the value together, so the label is cut off to leave the bare
  // nickname that the sheet's field should be filled with.
  const before = (await nickname.innerText()).replace(/^Nickname\s*/, '').trim();

  await nickname.click();
  const sheet = page.locator('.bottom-sheet');
  const field = sheet.getByPlaceholder('Input Your Nickname');
  await expect(field).toHaveValue(before);
  await field.fill('');
  await sheet.getByRole('button', { name: 'Save' }).click();
  const snackbar = page.locator('ion-toast.app-snackbar');
  await expect(snackbar).toContainText('Cancel');
  await expect(snackbar).toContainText('Nickname cannot be empty');
  // The refused save leaves the sheet open, and the second half of the test goes on typing into
  // the same field.
  await expect(sheet).toBeVisible();

  await field.fill('Nova');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toBeHidden();
  await expect(nickname).toContainText('Nova');

  // Kept by the backend: a new visit shows it.
  await page.goto(shareLink('profile_setting'));
  await expect(row(page.locator('.profile-setting-page'), 'Nickname')).toContainText('Nova');
});

test('a 30-character nickname shrinks to one line with an ellipsis, clear of its label and its chevron', async ({ page }) => {
  const profile = await openProfile(page);
  const nickname = row(profile, 'Nickname');
  await nickname.click();
  const sheet = page.locator('.bottom-sheet');
  // "W" is among the widest letters, so thirty of them overflow the row's value.
  await sheet.getByPlaceholder('Input Your Nickname').fill('W'.repeat(30));
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toBeHidden();
  // Waits until the row shows the new name; measuring sooner could catch the old, short one.
  await expect(nickname).toContainText('WWWW');
  // All boxes are read in one call inside the page, so they belong to the same layout and can be
  // compared with each other.
  const boxes = await nickname.evaluate((element) => {
    const box = (selector: string) => element.querySelector(selector)!.getBoundingClientRect();
    const value = element.querySelector<HTMLElement>('.profile-row__value')!;
    const text = value.querySelector<HTMLElement>('.profile-row__text') ?? value;
    return {
      row: element.getBoundingClientRect().toJSON() as DOMRect,
      label: box('.profile-row__label').toJSON() as DOMRect,
      value: value.getBoundingClientRect().toJSON() as DOMRect,
      chevron: box('.profile-row__chevron').toJSON() as DOMRect,
      cut: text.scrollWidth > text.clientWidth,
      overflow: getComputedStyle(text).textOverflow,
      lineHeight: parseFloat(getComputedStyle(text).lineHeight) || 20,
      textHeight: text.getBoundingClientRect().height,
    };
  });
  expect(boxes.chevron.right).toBeLessThanOrEqual(boxes.row.right);
  expect(boxes.value.right).toBeLessThanOrEqual(boxes.chevron.left);
  expect(boxes.value.left - boxes.label.right).toBeGreaterThanOrEqual(8);
  // The computed style says "ellipsis" even for text that fits. Only together with a scroll width
  // beyond the client width does it show that the text is really cut.
  expect([boxes.cut, boxes.overflow]).toEqual([true, 'ellipsis']);
  // One line passes and two fail: at a line height of 20 the limit is 30, and two lines would take
  // 40. The 20 also stands in when the computed line height is "normal", which parses to NaN.
  expect(boxes.textHeight).toBeLessThan(boxes.lineHeight * 1.5);
});

test('the birthday wheels run from 1960 to this year, and a chosen year is saved', async ({ page }) => {
  const profile = await openProfile(page);
  const birthday = row(profile, 'Birthday');
  await birthday.click();
  const sheet = page.locator('.bottom-sheet');
  const wheels = sheet.locator('ion-datetime');
  await expect(wheels).toBeVisible();
  const thisYear = new Date().getFullYear();
  const year = (y: number) => wheels.locator('ion-picker-column-option', { hasText: new RegExp(`^${y}$`) });
  await expect(year(1960)).toHaveCount(1);
  await expect(year(1959)).toHaveCount(0);
  await expect(year(thisYear)).toHaveCount(1);
  await expect(year(thisYear + 1)).toHaveCount(0);

  await year(1995).click();
  // The wheel takes its value after the click, so the test polls for it; saving at once could send
  // the old year.
  await expect.poll(() => wheels.evaluate((el) => String((el as HTMLIonDatetimeElement).value))).toMatch(/^1995-/);
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toBeHidden();
  // Only the year was chosen, so month and day are checked for their form alone.
  await expect(birthday).toContainText(/1995-\d{2}-\d{2}/);

  await page.goto(shareLink('profile_setting'));
  await expect(row(page.locator('.profile-setting-page'), 'Birthday')).toContainText(/1995-\d{2}-\d{2}/);
});

test('a picture from the album, cropped square, becomes the avatar', async ({ page }) => {
  const profile = await openProfile(page);
  await row(profile, 'Avatar').click();
  // The wait starts before the click and is not awaited yet: the event comes with the click, so a
  // later wait could miss it, and awaiting here would block the click itself.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select From Album' }).click();
  await (await chooser).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: png(64, 40) });

  const cropper = page.locator('.image-cropper');
  await expect(cropper.locator('.reactEasyCrop_Image')).toBeVisible();
  const presets = cropper.getByRole('radio');
  await expect(presets).toHaveText(['Original', '1:1', '3:2', '4:3', '16:9']);
  await expect(cropper.getByRole('radio', { name: 'Original' })).toHaveAttribute('aria-checked', 'true');
  await cropper.getByRole('radio', { name: '1:1' }).click();
  // Registered before Confirm is pressed, for the same reason as the file chooser: the answer may
  // arrive before a later wait begins.
  const uploaded = page.waitForResponse((r) => r.url().includes('api/auth/updateAvatar'));
  await cropper.getByRole('button', { name: 'Confirm' }).click();
  const answer = (await (await uploaded).json()) as { code: string; data: string };
  expect(answer.code).toBe('200');

  await expect(cropper).toBeHidden();
  const avatar = row(profile, 'Avatar').locator('img');
  await expect(avatar).toHaveAttribute('src', answer.data);
  // The upload is the framed square, as JPEG.
  const picture = await page.evaluate(async (address) => {
    const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
    const bitmap = await createImageBitmap(new Blob([bytes]));
    // The file chosen was a PNG, so the two opening bytes of a JPEG show that the picture was
    // encoded anew.
    return { jpeg: bytes[0] === 0xff && bytes[1] === 0xd8, width: bitmap.width, height: bitmap.height };
  }, answer.data);
  // The largest square within 64 by 40 has the shorter side as its edge, hence 40 by 40.
  expect(picture).toEqual({ jpeg: true, width: 40, height: 40 });
});
