// Renders the icon, splash and link-preview images from public/icon-v3.svg with the system chromium.
// Run by hand when the logo changes: node scripts/make-images.mjs
import { chromium } from '@playwright/test';
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { execSync } from 'node:child_process';

const svg = readFileSync('public/icon-v3.svg', 'utf8');
/**
 * The logo is inlined as a data URI because a page filled by setContent has no file address
 * against which a relative image path could resolve.
 */
const logo = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
/**
 * Portrait width and height in CSS pixels, then the device pixel ratio. The splash loop multiplies
 * them: 430 × 932 at 3 gives 1290 × 2796, and the swapped pair gives the landscape image.
 */
const screens = [
  [430, 932, 3],
  [393, 852, 3],
  [428, 926, 3],
  [390, 844, 3],
  [375, 812, 3],
  [414, 896, 3],
  [414, 896, 2],
  [375, 667, 2],
  [414, 736, 3],
  [320, 568, 2],
  [1024, 1366, 2],
  [834, 1194, 2],
  [834, 1112, 2],
  [810, 1080, 2],
  [768, 1024, 2],
  [744, 1133, 2],
];
const executablePath =
  process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
const browser = await chromium.launch({ executablePath });

/**
 * The viewport uses the default scale of 1, so its CSS size is the PNG's pixel size. The target
 * folder must already exist, and the shared browser must still be open.
 */
async function render(file, width, height, html) {
  const page = await browser.newPage({ viewport: { width, height } });
  await page.setContent(`<html><body style="margin:0">${html}</body></html>`);
  writeFileSync(file, await page.screenshot({ type: 'png' }));
  await page.close();
}

/**
 * The padding comes off both sides of the logo while the background still fills the square: size
 * 512 with pad 80 draws a 352 px logo.
 */
const icon = (size, pad = 0) =>
  `<div style="width:${size}px;height:${size}px;background:#dcc6a4;display:grid;place-items:center">
     <img src="${logo}" style="width:${size - 2 * pad}px;height:${size - 2 * pad}px"></div>`;

await render('public/icon-192-v3.png', 192, 192, icon(192));
await render('public/icon-512-v3.png', 512, 512, icon(512));
await render('public/icon-maskable-512-v3.png', 512, 512, icon(512, 80));
await render('public/apple-touch-icon-v3.png', 180, 180, icon(180));
// favicon.ico holds one 32 px PNG: ICO allows PNG entries.
const small = await (async () => {
  const page = await browser.newPage({ viewport: { width: 32, height: 32 } });
  await page.setContent(`<html><body style="margin:0">${icon(32)}</body></html>`);
  const png = await page.screenshot({ type: 'png' });
  await page.close();
  return png;
})();
/**
 * 22 bytes are the 6-byte ICO header plus one 16-byte directory entry; fields not written below
 * stay zero. Numbers are little-endian, as the format requires.
 */
const header = Buffer.alloc(22);
header.writeUInt16LE(1, 2);
header.writeUInt16LE(1, 4);
header.writeUInt8(32, 6);
header.writeUInt8(32, 7);
header.writeUInt16LE(1, 10);
header.writeUInt16LE(32, 12);
// The entry gives the PNG's byte length, then its offset, 22, right after this header. Adding a
// second image would move that offset.
header.writeUInt32LE(small.length, 14);
header.writeUInt32LE(22, 18);
writeFileSync('public/favicon.ico', Buffer.concat([header, small]));
await render(
  'public/og-image.png',
  1200,
  630,
  `<div style="width:1200px;height:630px;background:linear-gradient(135deg,#fbf7f0,#e9d8bc);display:flex;align-items:center;gap:48px;padding:0 96px;box-sizing:border-box;font-family:sans-serif;color:#3b2a1a">
     <img src="${logo}" style="width:220px;height:220px">
     <div><div style="font-size:88px;font-weight:700">Velmora</div>
     <div style="font-size:40px;margin-top:16px">Онлайн-запись к мастерам услуг</div></div></div>`,
);
mkdirSync('public/splash', { recursive: true });
for (const [w, h, r] of screens) {
  for (const [pw, ph] of [
    [w * r, h * r],
    [h * r, w * r],
  ]) {
    // The logo takes 28% of the shorter side, so both orientations match: 1290 × 2796 and 2796 ×
    // 1290 each get 361 px.
    const side = Math.round(Math.min(pw, ph) * 0.28);
    await render(
      `public/splash/splash-${pw}x${ph}-v2.png`,
      pw,
      ph,
      `<div style="width:${pw}px;height:${ph}px;background:#dcc6a4;display:grid;place-items:center">
         <img src="${logo}" style="width:${side}px;height:${side}px"></div>`,
    );
  }
}
await browser.close();
