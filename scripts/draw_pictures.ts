// Draws the app's raster pictures (the push banner's character and the MBTI cards) with the
// system Chromium and the bundled Korean font: `npx tsx scripts/draw_pictures.ts`.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';
import sharp from 'sharp';

import { findChromium } from '../e2e/support/find_chromium';

const ROOT = path.resolve(__dirname, '..');
const CHARACTER = path.join(ROOT, 'assets/character');
/**
 * Chromium resolves the font from inside the page's CSS, so it needs a file URL rather than a
 * plain path.
 */
const FONT = pathToFileURL(path.join(ROOT, 'assets/fonts/NotoSansKR-Bold.otf')).href;
const PRIMARY = '#7898FF';

/** One line per type, in English and Korean. */
const TYPES: Record<string, [en: string, ko: string]> = {
  ISTJ: ['The dependable organiser', '믿음직한 관리자'],
  ISFJ: ['The caring protector', '따뜻한 수호자'],
  INFJ: ['The quiet advocate', '조용한 옹호자'],
  INTJ: ['The strategic architect', '전략적인 설계자'],
  ISTP: ['The hands-on virtuoso', '손재주 좋은 장인'],
  ISFP: ['The gentle adventurer', '온화한 모험가'],
  INFP: ['The idealistic mediator', '이상을 꿈꾸는 중재자'],
  INTP: ['The curious thinker', '호기심 많은 사색가'],
  ESTP: ['The energetic doer', '에너지 넘치는 활동가'],
  ESFP: ['The lively entertainer', '분위기 메이커'],
  ENFP: ['The warm campaigner', '열정적인 활동가'],
  ENTP: ['The clever debater', '재치 있는 토론가'],
  ESTJ: ['The practical executive', '현실적인 경영자'],
  ESFJ: ['The friendly host', '다정한 친선 대사'],
  ENFJ: ['The inspiring mentor', '영감을 주는 선도자'],
  ENTJ: ['The bold commander', '대담한 통솔자'],
};

/**
 * The head is a circle of radius 62 around (80, 84), so it covers x 18 to 142 and y 22 to 146.
 * Both view boxes that draw it depend on these bounds.
 */
const FACE = `
  <circle cx="80" cy="84" r="62" fill="${PRIMARY}"/>
  <circle cx="60" cy="74" r="7" fill="#FFFFFF"/>
  <circle cx="100" cy="74" r="7" fill="#FFFFFF"/>
  <path fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" d="M56 100 C66 112 94 112 104 100"/>`;

/**
 * The width and height must match the viewport given to the screenshot, or the picture is cropped
 * or padded. The transparent background lets the area outside a card's rounded corners stay clear.
 */
function page(body: string, width: number, height: number): string {
  return `<!doctype html><html><head><style>
    @font-face { font-family: Card; src: url('${FONT}'); }
    html, body { margin: 0; width: ${width}px; height: ${height}px; background: transparent; }
    .card { box-sizing: border-box; width: ${width}px; height: ${height}px; border-radius: 28px; background: #F2F5FF;
      display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 14px;
      font-family: Card, sans-serif; }
    .type { font-size: 64px; color: ${PRIMARY}; letter-spacing: 4px; }
    .line { font-size: 22px; color: #5A5A5A; padding: 0 20px; text-align: center; }
  </style></head><body>${body}</body></html>`;
}

/**
 * The view box of 160 drawn at 120 pixels scales the face by 0.75, making the head 93 pixels wide.
 */
function card(type: string, line: string): string {
  return page(
    `<div class="card"><svg width="120" height="120" viewBox="0 0 160 160">${FACE}</svg>
      <div class="type">${type}</div><div class="line">${line}</div></div>`,
    300,
    400,
  );
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  // playwright-core brings no browser of its own, so there is nothing to fall back on.
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const browser = await chromium.launch({ executablePath });
  try {
    const tab = await browser.newPage();
    const scratch = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'pictures-')), 'card.html');
    // All pictures share one tab and one scratch file, so calls must be awaited one after another;
    // overlapping calls would overwrite each other's page.
    const shoot = async (html: string, width: number, height: number, file: string) => {
      await tab.setViewportSize({ width, height });
      // A file page, so the @font-face file URL may load.
      fs.writeFileSync(scratch, html);
      await tab.goto(pathToFileURL(scratch).href, { waitUntil: 'load' });
      // Waits for the embedded font, since a shot taken earlier could show the fallback face.
      // Resolving to undefined keeps the font set itself from being sent back out of the page.
      await tab.evaluate(() => document.fonts.ready.then(() => undefined));
      const shot = await tab.screenshot({ omitBackground: true });
      // Flat colours and soft edges: 16 palette colours look the same at a quarter of the bytes.
      await sharp(shot).png({ palette: true, colors: 16, effort: 10 }).toFile(path.join(CHARACTER, file));
    };
    // This view box runs from 10 to 150 across and 14 to 154 down, which centres the head with 8
    // units of margin on every side.
    await shoot(page(`<svg width="100" height="100" viewBox="10 14 140 140">${FACE}</svg>`, 100, 100), 100, 100, 'velnora.png');
    // Sixteen types in two languages give 32 cards. The file names keep the upper-case extension
    // that the Metro and Jest settings match exactly.
    for (const [type, [en, ko]] of Object.entries(TYPES)) {
      await shoot(card(type, en), 300, 400, `${type}_en.PNG`);
      await shoot(card(type, ko), 300, 400, `${type}_ko.PNG`);
    }
  } finally {
    // Runs after a failed shot as well, so no Chromium process is left behind; the error still
    // reaches the handler below.
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
