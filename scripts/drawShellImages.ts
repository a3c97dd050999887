// Draws the shell's picture assets (splash, logo, tab and tile icons) from the
// SVG sources below and writes them as WebP files under public/images/, sized
// for a 3x screen, and the app icon as public/favicon.ico; then the app icons
// and launch pictures of the Android and iOS shells, as PNG, into their
// resource folders (see `nativePictures`).
// Run: npx tsx scripts/drawShellImages.ts [--preview] [--native-only]  (--preview also writes both
// splash layers as one picture to test-results/splash-preview.png; --native-only writes the shells'
// pictures alone)
import { dirname } from 'node:path';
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

/** The logo's blue, top left to bottom right (gradient id "g"). */
const LOGO_GRADIENT = `
      <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#42A5F5"/>
        <stop offset="1" stop-color="${DARK_BLUE}"/>
      </linearGradient>`;
/** The logo's white mark (name over truck) in its 300-unit drawing; the mark's box is about 200 x 190 around LOGO_MARK_CENTRE. */
const LOGO_MARK = `<text x="150" y="128" text-anchor="middle" font-family="WenQuanYi Micro Hei, sans-serif" font-size="78" font-weight="bold" fill="#ffffff" letter-spacing="4">KELT</text>
    <g transform="translate(52 150) scale(0.98)">${truck('#ffffff', DARK_BLUE)}</g>`;
const LOGO_MARK_CENTRE = { x: 150, y: 168 };

const logo: Picture = {
  file: 'logo.webp',
  quality: 0.9,
  width: 300,
  height: 300,
  svg: `
  <svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
    <defs>${LOGO_GRADIENT}</defs>
    <rect x="10" y="10" width="280" height="280" rx="64" fill="url(#g)"/>
    ${LOGO_MARK}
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

// The shells' pictures. Each is drawn at its size in pixels (scale 1).

/** The logo's mark, `scale` times its size, centred on (cx, cy). */
const markAt = (cx: number, cy: number, scale: number) =>
  `<g transform="translate(${cx} ${cy}) scale(${scale}) translate(${-LOGO_MARK_CENTRE.x} ${-LOGO_MARK_CENTRE.y})">${LOGO_MARK}</g>`;

/** A square icon in a 300-unit drawing, `size` pixels wide. */
const icon = (file: string, size: number, body: string): Picture => ({
  file,
  width: size,
  height: size,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 300 300"><defs>${LOGO_GRADIENT}</defs>${body}</svg>`,
});

/** The launcher icon of older Android versions: the logo badge. */
const ROUNDED_ICON = `<rect x="10" y="10" width="280" height="280" rx="64" fill="url(#g)"/>${markAt(150, 158, 1)}`;
/** The round launcher icon: the badge as a disc, the mark smaller to stay inside it. */
const ROUND_ICON = `<circle cx="150" cy="150" r="140" fill="url(#g)"/>${markAt(150, 152, 0.85)}`;
/**
 * The adaptive icon of Android 8 and later: a full-bleed blue layer and the
 * white mark on a transparent layer, inside the 66-unit circle in the middle
 * of the 108-unit canvas that every launcher's mask leaves visible.
 */
const ADAPTIVE_BACKGROUND = `<rect width="300" height="300" fill="url(#g)"/>`;
const ADAPTIVE_FOREGROUND = markAt(150, 150, 0.62);
/** The iOS app icon: full bleed and opaque (the system rounds the corners). */
const IOS_ICON = `<rect width="300" height="300" fill="url(#g)"/>${markAt(150, 152, 1.05)}`;

/**
 * A launch picture of `width` x `height` pixels: the splash drawing of
 * index.html, its middle on the middle of the picture. A portrait picture
 * is covered as the page covers the screen, so the web splash takes over
 * without a jump; a landscape or square one fits the drawing's height and
 * continues the backdrop sideways with mirrored copies, so its edges meet
 * seamlessly and the artwork stays whole.
 */
function launchPicture(file: string, width: number, height: number): Picture {
  const fit = width < height ? Math.max(width / SPLASH_W, height / SPLASH_H) : height / SPLASH_H;
  // Each copy is cut to the drawing's box. The copies meet on whole pixels (a copy is a whole number of pixels wide
  // and the first starts on a pixel edge), so no seam shows between them.
  const copyWidth = Math.ceil(SPLASH_W * fit);
  const unit = copyWidth / SPLASH_W;
  const left = Math.round(width / 2 - copyWidth / 2);
  const top = height / 2 - (SPLASH_H / 2) * unit;
  const backdrop = SPLASH_BACKDROP.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  const sideways = Math.max(0, Math.ceil(Math.max(left, width - left - copyWidth) / copyWidth));
  const copies = [];
  for (let k = -sideways; k <= sideways; k++) {
    const place = k % 2 === 0 ? `translate(${k * SPLASH_W} 0)` : `translate(${(k + 1) * SPLASH_W} 0) scale(-1 1)`;
    copies.push(`<g transform="${place}"><g clip-path="url(#copy)">${backdrop}</g></g>`);
  }
  // Under it all, the sky from top to bottom, so the picture is opaque to its edges.
  const sky = `<linearGradient id="under" gradientUnits="userSpaceOnUse" x1="0" y1="${top}" x2="0" y2="${top + SPLASH_H * unit}">
    <stop offset="0" stop-color="#42A5F5"/><stop offset="0.55" stop-color="${BLUE}"/><stop offset="1" stop-color="${DARK_BLUE}"/></linearGradient>`;
  return {
    file,
    width,
    height,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><defs>${sky}<clipPath id="copy"><rect width="${SPLASH_W}" height="${SPLASH_H}"/></clipPath></defs><rect width="${width}" height="${height}" fill="url(#under)"/>
      <g transform="translate(${left} ${top}) scale(${unit})">${copies.join('')}${SPLASH_ARTWORK}</g></svg>`,
  };
}

const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';
/** Android's screen densities and their scale against 1 dp. */
const DENSITIES: [string, number][] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
/** The launch pictures of the Android shell (portrait sizes; landscape is the same turned), as the shell's template has them. */
const ANDROID_LAUNCH: Record<string, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** The icons and launch pictures of both shells. The iOS launch picture has one drawing for its three scales. */
function nativePictures(): { picture: Picture; copies?: string[] }[] {
  const out: { picture: Picture; copies?: string[] }[] = [];
  for (const [density, scale] of DENSITIES) {
    const dir = `${ANDROID_RES}/mipmap-${density}`;
    out.push({ picture: icon(`${dir}/ic_launcher.png`, 48 * scale, ROUNDED_ICON) });
    out.push({ picture: icon(`${dir}/ic_launcher_round.png`, 48 * scale, ROUND_ICON) });
    out.push({ picture: icon(`${dir}/ic_launcher_background.png`, 108 * scale, ADAPTIVE_BACKGROUND) });
    out.push({ picture: icon(`${dir}/ic_launcher_foreground.png`, 108 * scale, ADAPTIVE_FOREGROUND) });
    const [w, h] = ANDROID_LAUNCH[density];
    out.push({ picture: launchPicture(`${ANDROID_RES}/drawable-port-${density}/splash.png`, w, h) });
    out.push({ picture: launchPicture(`${ANDROID_RES}/drawable-land-${density}/splash.png`, h, w) });
  }
  // Where no orientation matches: the landscape picture of the base density.
  out.push({ picture: launchPicture(`${ANDROID_RES}/drawable/splash.png`, 480, 320) });
  out.push({ picture: icon(`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, IOS_ICON) });
  out.push({
    picture: launchPicture(`${IOS_ASSETS}/Splash.imageset/splash-2732x2732.png`, 2732, 2732),
    copies: [`${IOS_ASSETS}/Splash.imageset/splash-2732x2732-1.png`, `${IOS_ASSETS}/Splash.imageset/splash-2732x2732-2.png`],
  });
  return out;
}

/** Draws the shells' pictures into their resource folders. */
async function drawNative(browser: Browser): Promise<void> {
  for (const { picture, copies = [] } of nativePictures()) {
    const png = await drawPng(browser, picture, 1);
    for (const file of [picture.file, ...copies]) {
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, png);
      console.log(`${file}  ${picture.width}x${picture.height}  ${png.length} bytes`);
    }
  }
}

async function main(): Promise<void> {
  if (process.argv.includes('--native-only')) {
    const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
    try {
      await drawNative(browser);
    } finally {
      await browser.close();
    }
    return;
  }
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
    await drawNative(browser);
  } finally {
    await browser.close();
  }
}

void main();
