// Renders the app icons from one SVG in Chromium, so no image tool is needed. Run: node scripts/make-icons.mjs
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';

/**
 * Scaling is about the centre (256, 256), so the red card's top edge at y=92 lands near 108 at 0.9
 * and near 138 at 0.72. The maskable form keeps that wider margin and square corners because a
 * launcher crops it to its own shape.
 */
const svg = (maskable) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">
  <rect width="512" height="512" rx="${maskable ? 0 : 112}" fill="#0f172a"/>
  <g transform="translate(256 256) scale(${maskable ? 0.72 : 0.9}) translate(-256 -256)">
    <rect x="96" y="132" width="250" height="300" rx="36" fill="#4f46e5" transform="rotate(-10 221 282)"/>
    <rect x="166" y="92" width="250" height="300" rx="36" fill="#f43f5e"/>
    <text x="291" y="282" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="130" fill="#fff">Ñ</text>
    <rect x="196" y="330" width="190" height="20" rx="10" fill="#fecdd3"/>
  </g>
</svg>`;

writeFileSync('public/icons/icon.svg', svg(false));
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
for (const [name, size, maskable] of [['icon-192.png', 192, false], ['icon-512.png', 512, false], ['icon-maskable-512.png', 512, true]]) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  // The SVG has just a viewBox, so the pixel size goes into its opening tag; without it the
  // drawing would not be pinned to the viewport.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg(maskable).replace('<svg ', `<svg width="${size}" height="${size}" `)}</body></html>`);
  // omitBackground keeps the area outside the rounded corners transparent.
  await page.screenshot({ path: `public/icons/${name}`, omitBackground: true });
  await page.close();
}
await browser.close();
console.log('icons written to public/icons');
