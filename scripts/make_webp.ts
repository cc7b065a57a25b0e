// Writes a WebP copy beside each picture named (PNG or JPEG): the bitmaps
// the app ships are WebP, which every web view the phone shells support
// reads (Android's System WebView, iOS 14 and later) and which is much
// smaller than PNG for pictures. Chromium decodes the picture, the WebP
// encoder the development backend uses writes it, lossy at quality 85 with
// the alpha channel kept whole.
// Run it after changing a picture: npx tsx scripts/make_webp.ts public/assets/images/x.png
import { readFileSync, writeFileSync } from 'node:fs';
import { extname } from 'node:path';
import { chromium } from '@playwright/test';
import { webpEncoder } from '../devserver/webm.ts';
import { findChromium } from './chromium.mjs';

const QUALITY = 85;
const MIME: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg' };

const pictures = process.argv.slice(2);
if (pictures.length === 0) {
  console.error('usage: npx tsx scripts/make_webp.ts <picture.png|jpg>...');
  process.exit(1);
}
const executablePath = findChromium();
if (!executablePath) throw new Error('no Chromium: set CHROMIUM_PATH or install Debian\'s chromium');
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  const encode = await webpEncoder();
  for (const picture of pictures) {
    const mime = MIME[extname(picture).toLowerCase()];
    if (!mime) throw new Error(`${picture}: not a PNG or JPEG`);
    const address = `data:${mime};base64,${readFileSync(picture).toString('base64')}`;
    // The picture's pixels as Chromium decodes them, unpremultiplied RGBA.
    const { width, height, pixels } = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      const canvas = new OffscreenCanvas(image.naturalWidth, image.naturalHeight);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
      let binary = '';
      for (let i = 0; i < data.length; i += 0x8000) binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
      return { width: canvas.width, height: canvas.height, pixels: btoa(binary) };
    }, address);
    const webp = Buffer.from(await encode({ width, height, data: new Uint8ClampedArray(Buffer.from(pixels, 'base64')) }, { quality: QUALITY, method: 6 }));
    const target = picture.slice(0, -extname(picture).length) + '.webp';
    writeFileSync(target, webp);
    console.log(`${picture} (${readFileSync(picture).length} bytes) -> ${target} (${webp.length} bytes)`);
  }
} finally {
  await browser.close();
}
