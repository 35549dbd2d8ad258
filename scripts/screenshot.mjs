// Screenshots at phone size for looking at screens: node scripts/screenshot.mjs URL OUT.png [--dark] [--click TEXT]...
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './find_chromium.mjs';

const [url, out] = process.argv.slice(2);
const dark = process.argv.includes('--dark');
const clicks = process.argv.flatMap((arg, i, all) => (arg === '--click' ? [all[i + 1]] : []));
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: chromiumArgs,
});
const page = await browser.newPage({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  colorScheme: dark ? 'dark' : 'light',
});
await page.goto(url);
await page.waitForTimeout(800);
for (const text of clicks) {
  await page.getByText(text, { exact: true }).first().click();
  await page.waitForTimeout(700);
}
await page.screenshot({ path: out });
await browser.close();
