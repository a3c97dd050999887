// Draws the shell's picture assets (splash, logo, tab and tile icons) from the
// SVG sources below and writes them as WebP files under public/images/, sized
// for a 3x screen, and the app icon as public/favicon.ico.
// Run: npx tsx scripts/drawShellImages.ts [--preview]  (--preview also writes both splash layers
// as one picture to test-results/splash-preview.png)
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath } from '../e2e/harness';

interface Picture {
  file: string;
  /** Size in drawing units; the file is `scale` times as large. */
  width: number;
  height: number;
  scale?: number;
  /** The part of the drawing that goes into the file (default: all of it). */
  clip?: { x: number; y: number; width: number; height: number };
  /** WebP quality; 1 is lossless (the flat tab icons). The transparency is kept exactly either way. */
  quality?: number;
  svg: string;
}

const BLUE = '#2196F3';
const DARK_BLUE = '#1565C0';

/** A small light truck facing right, drawn in one colour, about 200 x 110 units. */
function truck(fill: string, window: string): string {
  return `
    <path d="M8 20 h112 a6 6 0 0 1 6 6 v62 h-118 a6 6 0 0 1 -6 -6 v-56 a6 6 0 0 1 6 -6 z" fill="${fill}"/>
    <path d="M132 38 h34 a10 10 0 0 1 8.5 4.7 l18 28.5 a10 10 0 0 1 1.5 5.3 v11.5 a6 6 0 0 1 -6 6 h-56 z" fill="${fill}"/>
    <path d="M142 46 h22 a5 5 0 0 1 4.2 2.3 l11 17.7 h-37.2 z" fill="${window}"/>
    <circle cx="40" cy="96" r="16" fill="${fill}" stroke="${window}" stroke-width="6"/>
    <circle cx="164" cy="96" r="16" fill="${fill}" stroke="${window}" stroke-width="6"/>
  `;
}

// The splash is drawn for a tall phone (390 x 844 points, 1170 x 2532 pixels
// at 3x) and covers other screens by cutting off the edges. It comes in two
// layers that the page stacks at the same scale: the backdrop (sky and
// ground, a small SVG that covers the screen) and the artwork (name, truck,
// tagline) as a WebP over it. The artwork is the page's largest content;
// browsers take a picture that fills the whole screen for a background.
const SPLASH_W = 750;
const SPLASH_H = 1623;
/** Where the artwork sits in the drawing (its own file holds just this box); index.html places it by these numbers. */
const SPLASH_ART = { x: 100, y: 420, width: 550, height: 980 };

const SPLASH_BACKDROP = `<svg xmlns="http://www.w3.org/2000/svg" width="${SPLASH_W}" height="${SPLASH_H}" viewBox="0 0 ${SPLASH_W} ${SPLASH_H}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#42A5F5"/>
      <stop offset="0.55" stop-color="${BLUE}"/>
      <stop offset="1" stop-color="${DARK_BLUE}"/>
    </linearGradient>
  </defs>
  <rect width="${SPLASH_W}" height="${SPLASH_H}" fill="url(#sky)"/>
  <g transform="translate(0 145)">
    <circle cx="610" cy="230" r="180" fill="#fff" opacity="0.06"/>
    <circle cx="120" cy="470" r="120" fill="#fff" opacity="0.05"/>
    <path d="M0 1010 C 180 960, 330 1050, 520 1000 S 700 960, 750 980 V1500 H0 Z" fill="#0D47A1" opacity="0.55"/>
    <path d="M0 1080 C 200 1040, 420 1120, 750 1060 V1500 H0 Z" fill="#0D47A1" opacity="0.7"/>
    <rect x="0" y="1068" width="750" height="6" fill="#fff" opacity="0.12"/>
  </g>
</svg>
`;

const SPLASH_ARTWORK = `
    <g transform="translate(0 145)">
      <g transform="translate(175 700) scale(2)">${truck('#ffffff', DARK_BLUE)}</g>
      <rect x="120" y="945" width="510" height="6" rx="3" fill="#ffffff" opacity="0.35"/>
      <text x="375" y="380" text-anchor="middle" font-family="WenQuanYi Micro Hei, sans-serif" font-size="96" font-weight="bold" fill="#ffffff" letter-spacing="12">KELT</text>
      <text x="375" y="470" text-anchor="middle" font-family="WenQuanYi Micro Hei, sans-serif" font-size="52" fill="#ffffff" letter-spacing="6">轻卡行销管理</text>
      <text x="375" y="1230" text-anchor="middle" font-family="WenQuanYi Micro Hei, sans-serif" font-size="28" fill="#ffffff" opacity="0.8" letter-spacing="4">客户 · 活动 · 审核 · 市场</text>
    </g>`;

const splashArt: Picture = {
  file: 'splash.webp',
  width: SPLASH_W,
  height: SPLASH_H,
  clip: SPLASH_ART,
  scale: 1170 / SPLASH_W,
  quality: 0.85,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${SPLASH_W}" height="${SPLASH_H}" viewBox="0 0 ${SPLASH_W} ${SPLASH_H}">${SPLASH_ARTWORK}</svg>`,
};

/** Both layers at once, as one picture, to look at. */
const splashPreview: Picture = {
  file: '',
  width: SPLASH_W,
  height: SPLASH_H,
  svg: SPLASH_BACKDROP.replace('</svg>', `${SPLASH_ARTWORK}</svg>`),
};

const logo: Picture = {
  file: 'logo.webp',
  quality: 0.9,
  width: 300,
  height: 300,
  svg: `
  <svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
    <defs>
      <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#42A5F5"/>
        <stop offset="1" stop-color="${DARK_BLUE}"/>
      </linearGradient>
    </defs>
    <rect x="10" y="10" width="280" height="280" rx="64" fill="url(#g)"/>
    <text x="150" y="128" text-anchor="middle" font-family="WenQuanYi Micro Hei, sans-serif" font-size="78" font-weight="bold" fill="#ffffff" letter-spacing="4">KELT</text>
    <g transform="translate(52 150) scale(0.98)">${truck('#ffffff', DARK_BLUE)}</g>
  </svg>`,
};

/** A tab icon drawn on a 60 x 60 grid (shown at 30 x 30). */
function tabIcon(file: string, body: string): Picture {
  return {
    file,
    quality: 1,
    width: 90,
    height: 90,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="90" height="90" viewBox="0 0 60 60">${body}</svg>`,
  };
}

const house = (colour: string, filled: boolean) =>
  filled
    ? `<path d="M30 8 L53 27 a2 2 0 0 1 -1.3 3.5 H48 V50 a3 3 0 0 1 -3 3 H36 V38 H24 V53 H15 a3 3 0 0 1 -3 -3 V30.5 H8.3 A2 2 0 0 1 7 27 Z" fill="${colour}"/>`
    : `<path d="M9 28 L30 10 L51 28 M14 25 V50 a2 2 0 0 0 2 2 H25 V38 H35 V52 H44 a2 2 0 0 0 2 -2 V25" fill="none" stroke="${colour}" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/>`;

const person = (colour: string, filled: boolean) =>
  filled
    ? `<circle cx="30" cy="20" r="11" fill="${colour}"/><path d="M9 52 C 9 38, 19 33, 30 33 S 51 38, 51 52 a2 2 0 0 1 -2 2 H11 a2 2 0 0 1 -2 -2 Z" fill="${colour}"/>`
    : `<circle cx="30" cy="20" r="10" fill="none" stroke="${colour}" stroke-width="3.6"/><path d="M11 52 C 11 40, 20 34, 30 34 S 49 40, 49 52 Z" fill="none" stroke="${colour}" stroke-width="3.6" stroke-linejoin="round"/>`;

/** A function tile icon: a round coloured badge with a white pictogram, 160 x 160 (shown at about 53 x 53). */
function tileIcon(file: string, from: string, to: string, pictogram: string): Picture {
  return {
    file,
    quality: 0.9,
    width: 160,
    height: 160,
    svg: `
    <svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
      <defs>
        <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="${from}"/>
          <stop offset="1" stop-color="${to}"/>
        </linearGradient>
      </defs>
      <rect x="8" y="8" width="144" height="144" rx="40" fill="url(#g)"/>
      ${pictogram}
    </svg>`,
  };
}

const customers = `
  <circle cx="66" cy="60" r="17" fill="#fff"/>
  <path d="M34 116 C 34 94, 48 84, 66 84 S 98 94, 98 116 Z" fill="#fff"/>
  <circle cx="104" cy="66" r="13" fill="#fff" opacity="0.75"/>
  <path d="M102 116 C 102 104, 98 96, 92 90 C 96 88, 100 87, 104 87 C 118 87, 128 96, 128 116 Z" fill="#fff" opacity="0.75"/>`;

const activity = `
  <path d="M44 40 V124" stroke="#fff" stroke-width="8" stroke-linecap="round"/>
  <path d="M48 42 C 66 32, 80 52, 116 42 V88 C 80 98, 66 78, 48 88 Z" fill="#fff"/>
  <circle cx="84" cy="64" r="9" fill="#FF7043" opacity="0.9"/>`;

const audit = `
  <rect x="44" y="38" width="72" height="90" rx="10" fill="#fff"/>
  <rect x="62" y="30" width="36" height="18" rx="6" fill="#fff" stroke="#7E57C2" stroke-width="4"/>
  <path d="M60 86 L74 100 L102 70" fill="none" stroke="#7E57C2" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`;

const market = `
  <rect x="40" y="90" width="18" height="32" rx="4" fill="#fff"/>
  <rect x="68" y="70" width="18" height="52" rx="4" fill="#fff"/>
  <rect x="96" y="50" width="18" height="72" rx="4" fill="#fff"/>
  <path d="M40 74 L68 54 L88 62 L118 36" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round" opacity="0.8"/>
  <circle cx="118" cy="36" r="6" fill="#fff"/>`;

const pictures: Picture[] = [
  splashArt,
  logo,
  tabIcon('home_normal.webp', house('#888888', false)),
  tabIcon('home_select.webp', house('#000000', true)),
  tabIcon('mine_normal.webp', person('#888888', false)),
  tabIcon('mine_select.webp', person('#000000', true)),
  tileIcon('kehu.webp', '#4FC3F7', '#1E88E5', customers),
  tileIcon('huodong.webp', '#FFB74D', '#F4511E', activity),
  tileIcon('daishenhe.webp', '#B39DDB', '#7E57C2', audit),
  tileIcon('shichang.webp', '#81C784', '#2E7D32', market),
];

/** Draws `p` as PNG bytes at `scale` times its drawing size. */
async function drawPng(browser: Browser, p: Picture, scale: number): Promise<Buffer> {
  const page = await browser.newPage({ viewport: { width: p.width, height: p.height }, deviceScaleFactor: scale });
  try {
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${p.svg}</body></html>`);
    return await page.screenshot({ omitBackground: true, clip: p.clip ?? { x: 0, y: 0, width: p.width, height: p.height } });
  } finally {
    await page.close();
  }
}

/** Re-encodes PNG bytes as WebP in the browser (quality 1: lossless). */
async function toWebp(browser: Browser, png: Buffer, quality: number): Promise<Buffer> {
  const page = await browser.newPage();
  try {
    const base64 = await page.evaluate(
      async ({ data, q }) => {
        const img = new Image();
        img.src = `data:image/png;base64,${data}`;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        canvas.getContext('2d')?.drawImage(img, 0, 0);
        const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/webp', q));
        if (!blob) throw new Error('WebP encoding failed');
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let text = '';
        for (const b of bytes) text += String.fromCharCode(b);
        return btoa(text);
      },
      { data: png.toString('base64'), q: quality },
    );
    return Buffer.from(base64, 'base64');
  } finally {
    await page.close();
  }
}

/** An icon file holding PNG images (one entry per size). */
function icoFile(images: { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // icon
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, png }, i) => {
    const at = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, at);
    header.writeUInt8(size >= 256 ? 0 : size, at + 1);
    header.writeUInt8(0, at + 2); // no palette
    header.writeUInt8(0, at + 3);
    header.writeUInt16LE(1, at + 4); // colour planes
    header.writeUInt16LE(32, at + 6); // bits per pixel
    header.writeUInt32LE(png.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map((i) => i.png)]);
}

async function main(): Promise<void> {
  mkdirSync('public/images', { recursive: true });
  writeFileSync('public/images/splash_bg.svg', SPLASH_BACKDROP);
  console.log(`public/images/splash_bg.svg  ${SPLASH_BACKDROP.length} bytes`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    for (const p of pictures) {
      const png = await drawPng(browser, p, p.scale ?? 1);
      const webp = await toWebp(browser, png, p.quality ?? 0.8);
      writeFileSync(`public/images/${p.file}`, webp);
      console.log(`public/images/${p.file}  ${webp.length} bytes`);
    }
    // The browser asks for /favicon.ico on its own: the logo at 32 and 48 pixels.
    const icons = [];
    for (const size of [32, 48]) icons.push({ size, png: await drawPng(browser, logo, size / logo.width) });
    const ico = icoFile(icons);
    writeFileSync('public/favicon.ico', ico);
    console.log(`public/favicon.ico  ${ico.length} bytes`);
    if (process.argv.includes('--preview')) {
      writeFileSync('test-results/splash-preview.png', await drawPng(browser, splashPreview, 1170 / SPLASH_W));
      console.log('test-results/splash-preview.png');
    }
  } finally {
    await browser.close();
  }
}

void main();
