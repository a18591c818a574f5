/*
 * This builds one HTML page holding the packaged pictures of the item tables and of the screens,
 * then checks that each file exists and decodes. Node reads the files and embeds them as data
 * addresses, so the browser needs no server. A file that is absent becomes a marked cell rather
 * than an exception, which lets the page show the gaps. The number of embedded files is handed to
 * the test, which compares it with the images the browser finds.
 */
import { expect, test } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';

import { ITEM_PICTURE_FILES } from '../progression/itemKeys';
import { snap } from './support';

/** Further packaged pictures that screens name directly, beside the item tables. */
const SCREEN_PICTURES: Record<string, string[]> = {
  'cat stages': ['stand', 'happy', 'love', 'excited', 'angry', 'hungry', 'full', 'backpack', 'return', 'cook', 'egg-static'].map(
    (m) => `assets/pet/stages/cat-${m}.png`,
  ),
  planets: ['practice', 'garden', 'treasure', 'mine'].map((id) => `assets/planets/planet-${id}.png`),
  'level map planets and nodes': [
    ...['moon', 'ocean-shallow', 'ocean-deep', 'flora', 'cinder', 'nova-boss'].map((id) => `assets/planets/planet-${id}.png`),
    'assets/nodes/node-completed.png',
    'assets/nodes/node-locked.png',
  ],
  'prize machine': [
    'assets/gashapon/bg-cosmos.jpg',
    'assets/gashapon/prize-collection-bg.jpg',
    ...['car', 'doll', 'dino', 'cake'].flatMap((pool) => [`assets/gashapon/pool-cover-${pool}.jpg`, `assets/gashapon/pool-banner-${pool}.jpg`]),
    'assets/gashapon/pool-banner-coming.jpg',
    ...['car', 'car-h', 'doll', 'dino-h', 'cake'].map((back) => `assets/gashapon/card-back-${back}.jpg`),
    ...['common', 'rare', 'legendary'].flatMap((tier) => [`assets/gashapon/card-front-${tier}.jpg`, `assets/gashapon/card-front-${tier}-h.jpg`]),
  ],
  'garden controls': [
    ...['food', 'outfit', 'room', 'travel', 'book'].map((name) => `assets/pet/ui/icon-${name}.png`),
    ...['dream-moon', 'palette', 'move', 'camera', 'sun', 'moon', 'sparkles', 'minimize', 'maximize', 'reset', 'cat-asking', 'guess-game'].map(
      (name) => `assets/ui/garden-icons/${name}.png`,
    ),
  ],
  'backdrops, panda and buttons': [
    'assets/cosmos/home-bg.jpg',
    'assets/cosmos/home-bg-boy.png',
    'assets/cosmos/bg-cosmos.png',
    'assets/panda/panda-leaning.png',
    'assets/panda/panda-flying1.png',
    'assets/panda/panda-building.png',
    'assets/ui/back-button.png',
    'assets/ui/bg-space-land.jpg',
    'assets/ui/rocket.png',
  ],
};

/**
 * Item groups come first, then the screen groups, with a section for each. The paths are relative,
 * so the test has to run from the project's root folder.
 */
function sheetHtml(): { html: string; count: number } {
  const groups: [string, string[]][] = [
    ...Object.entries(ITEM_PICTURE_FILES).map(([name, rows]) => [name, rows.map(([, file]) => file)] as [string, string[]]),
    ...Object.entries(SCREEN_PICTURES),
  ];
  // Counts the files actually embedded. A missing one returns early and adds nothing, so with 3
  // files listed and 1 absent the count is 2, with one marked cell.
  let count = 0;
  const sections = groups.map(([name, files]) => {
    const cells = files.map((file) => {
      const short = file.split('/').pop() ?? file;
      if (!existsSync(file)) return `<figure class="missing"><div>missing</div><figcaption>${short}</figcaption></figure>`;
      count += 1;
      // The listed pictures are .jpg or .png, so whatever is not .jpg is labelled PNG. A picture
      // of another format needs its own case here.
      const mime = file.endsWith('.jpg') ? 'image/jpeg' : 'image/png';
      // A page filled through setContent has no folder of its own to resolve relative paths
      // against, so the bytes travel inside the HTML.
      const data = readFileSync(file).toString('base64');
      return `<figure><img alt="${file}" src="data:${mime};base64,${data}"/><figcaption>${short}</figcaption></figure>`;
    });
    return `<section><h2>${name}</h2><div class="grid">${cells.join('')}</div></section>`;
  });
  // Fixed cell sizes and cut-off captions keep the grid even, whatever the pictures' proportions
  // or the length of their names.
  const css = `body{margin:0;padding:16px;background:linear-gradient(#2A1457,#4B2F8A);font:12px sans-serif;color:#EDE4FF}
h2{font-size:14px;margin:10px 0 6px}.grid{display:flex;flex-wrap:wrap;gap:6px}
figure{margin:0;width:104px;text-align:center}img{width:100px;height:100px;object-fit:contain;background:#ffffff14;border-radius:10px}
figcaption{font-size:9px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis}.missing div{width:100px;height:100px;background:#ff4f8b55;line-height:100px}`;
  return { html: `<!doctype html><html><head><style>${css}</style></head><body>${sections.join('')}</body></html>`, count };
}

test('contact sheet: every picture of the item tables and the screens, on one page', async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  const { html, count } = sheetHtml();
  await page.setContent(html);
  // Checked first because the image count below cannot reveal absent files: they are left out of
  // count as well.
  await expect(page.locator('.missing')).toHaveCount(0);
  const images = page.locator('img');
  await expect(images).toHaveCount(count);
  // An image that failed to load still reports complete as true, so the width of zero is what
  // gives it away. The alt text carries the full path, so a failure lists the files to look at.
  const broken = await images.evaluateAll((list) => (list as HTMLImageElement[]).filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.alt));
  expect(broken).toEqual([]);
  await snap(page, 'art-contact-sheet');
  // The sheet is taller than the 768-pixel window, so this picture takes in the full page.
  await page.screenshot({ path: 'screenshots/art-contact-sheet.png', fullPage: true });
});
