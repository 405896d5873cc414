// Draws the logo and the app icons from one vector mark: `npm run draw-logo`.
// Needs Chromium and pngquant (Debian's `chromium` and `pngquant` packages).
import { execFileSync } from 'node:child_process';
import { copyFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

import { Amber, Blue } from '../app/constants';
import { launchChromium } from './chromium';

const ASSETS = path.join(__dirname, '..', 'assets');
const NAVY = Blue[900];
const PAPER = '#FFFFFF';

// An open book with a rising disc above its spine, in a 3:2 box.
const MARK_WIDTH = 300;
const MARK_HEIGHT = 200;
const PAGES = `
  <path d="M150 186 C118 168 70 162 22 170 L22 84 C70 76 118 82 150 100 Z"/>
  <path d="M150 186 C182 168 230 162 278 170 L278 84 C230 76 182 82 150 100 Z"/>`;
type Ink = { page: string; line: string; disc: string };

function mark(ink: Ink): string {
  // The pages hide the disc even where they are not filled.
  return `
    <mask id="behind-pages"><rect width="300" height="200" fill="#FFF"/><g fill="#000">${PAGES}</g></mask>
    <circle cx="150" cy="70" r="44" fill="${ink.disc}" mask="url(#behind-pages)"/>
    <g stroke="${ink.line}" stroke-width="9" stroke-linejoin="round" stroke-linecap="round" fill="${ink.page}">${PAGES}</g>
    <g stroke="${ink.line}" stroke-width="6" stroke-linecap="round" fill="none">
      <path d="M48 112 C78 108 104 111 126 121"/>
      <path d="M48 136 C78 132 104 135 126 145"/>
      <path d="M252 112 C222 108 196 111 174 121"/>
      <path d="M252 136 C222 132 196 135 174 145"/>
    </g>`;
}
const COLOURS: Ink = { page: PAPER, line: NAVY, disc: Blue[500] };
// Android tints a monochrome icon itself and reads only its alpha.
const SILHOUETTE: Ink = { page: 'none', line: '#000000', disc: '#000000' };

type Drawing = {
  file: string;
  width: number;
  height: number;
  /** Height of the mark inside the image. */
  markHeight: number;
  background?: string;
  ink: Ink;
};

const DRAWINGS: Drawing[] = [
  // 200 logical pixels at 3x density.
  { file: 'varnelo.png', width: 900, height: 600, markHeight: 600, ink: COLOURS },
  { file: 'icon.png', width: 1024, height: 1024, markHeight: 560, background: Amber, ink: COLOURS },
  // Adaptive icons are masked to the middle 66%: keep the mark well inside it.
  { file: 'adaptive-icon.png', width: 1024, height: 1024, markHeight: 400, ink: COLOURS },
  { file: 'monochrome-icon.png', width: 1024, height: 1024, markHeight: 400, ink: SILHOUETTE },
  { file: 'favicon.png', width: 48, height: 48, markHeight: 30, background: Amber, ink: COLOURS },
];

function svg(d: Drawing): string {
  const scale = d.markHeight / MARK_HEIGHT;
  const x = (d.width - MARK_WIDTH * scale) / 2;
  const y = (d.height - d.markHeight) / 2;
  const background = d.background ? `<rect width="100%" height="100%" fill="${d.background}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${d.width}" height="${d.height}">${background}
    <g transform="translate(${x} ${y}) scale(${scale})">${mark(d.ink)}</g></svg>`;
}

async function draw(): Promise<void> {
  const browser = await launchChromium();
  try {
    for (const d of DRAWINGS) {
      const page = await browser.newPage({ viewport: { width: d.width, height: d.height } });
      await page.setContent(`<body style="margin:0">${svg(d)}</body>`);
      const shot = PNG.sync.read(await page.screenshot({ omitBackground: true }));
      await page.close();
      // A few flat inks: a palette keeps the files small without visible loss.
      const png = execFileSync('pngquant', ['--quality', '85-100', '--speed', '1', '--strip', '-'], {
        input: PNG.sync.write(shot),
      });
      writeFileSync(path.join(ASSETS, d.file), png);
      console.log(`${d.file}: ${d.width}x${d.height}, ${png.length} bytes`);
    }
    // The web page's launch screen shows the same file before the app's script arrives.
    copyFileSync(path.join(ASSETS, 'varnelo.png'), path.join(__dirname, '..', 'public', 'varnelo.png'));
  } finally {
    await browser.close();
  }
}

void draw();
