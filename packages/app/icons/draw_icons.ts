// Draws the app's PNG icons from its SVG drawings in headless Chromium (the Chromium on PATH):
//   npx tsx icons/draw_icons.ts   (from packages/app; the PNGs go to public/icons and are committed)
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { iconFiles } from './icon_files';

const appDir = fileURLToPath(new URL('..', import.meta.url));
const drawings = {
  any: readFileSync(join(appDir, 'public', 'icon.svg'), 'utf8'),
  maskable: readFileSync(join(appDir, 'icons', 'maskable.svg'), 'utf8'),
  badge: readFileSync(join(appDir, 'icons', 'badge.svg'), 'utf8'),
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--headless', '--disable-gpu'] });
try {
  const page = await browser.newPage();
  mkdirSync(join(appDir, 'public', 'icons'), { recursive: true });
  for (const icon of iconFiles) {
    await page.setViewportSize({ width: icon.size, height: icon.size });
    const svg = drawings[icon.drawing].replace('<svg ', `<svg width="${icon.size}" height="${icon.size}" `);
    await page.setContent(`<style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`);
    await page.screenshot({ path: join(appDir, 'public', icon.file), omitBackground: icon.drawing !== 'maskable' });
  }
} finally {
  await browser.close();
}
