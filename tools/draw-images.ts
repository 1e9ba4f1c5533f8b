// Draws the app's own pictures (logos, menu pictures, the chat icon) from the SVG below into
// public/assets/images. Run it after changing a drawing: node tools/draw-images.ts
// The outputs are committed; nothing runs this during a build or a test.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.ts';

/**
 * One picture to produce. The loop at the end of the script uses each entry both to build the SVG
 * and to size and name the output.
 */
interface Drawing {
  /**
   * Path below the output folder, and it may contain a subfolder. A name ending in .webp is
   * encoded as WebP; any other name gets PNG data, whatever its extension says.
   */
  readonly file: string;
  /**
   * Width and height set both the viewBox and the canvas, so one SVG unit is one output pixel.
   */
  readonly width: number;
  readonly height: number;
  /**
   * Only the markup inside the root element; the loop adds the svg tag itself. It is pasted in
   * unescaped, so it has to be well-formed XML.
   */
  readonly svg: string;
}

/**
 * A run of attributes to paste inside a text tag. The fonts come from the machine that runs the
 * script, so lettering can differ between machines.
 */
const font = `font-family="DejaVu Sans, Arial, sans-serif" font-weight="700"`;
const brand = '#1F6FEB';

/**
 * Centres the text by its anchor and baseline: at the default 480 by 160 it sits at 240, 80 with a
 * font size of 80. The text is not measured, so a long word would be cut off at the edges.
 */
function wordmark(text: string, colour: string, width = 480, height = 160): string {
  return `<text x="${width / 2}" y="${height / 2}" ${font} font-size="${height * 0.5}"
    fill="${colour}" text-anchor="middle" dominant-baseline="central">${text}</text>`;
}

/**
 * The coordinates are fixed for a height of 160: the tile runs from 24 to 136, so its middle is at
 * 80, where the text is centred too. Only the text colour varies; the tile keeps the brand colour
 * on light and dark variants.
 */
function logo(textColour: string): string {
  return `
    <rect x="8" y="24" width="112" height="112" rx="28" fill="${brand}"/>
    <path d="M36 60 h56 M64 60 v52" stroke="#fff" stroke-width="14" stroke-linecap="round"/>
    <text x="140" y="80" ${font} font-size="64" fill="${textColour}"
      dominant-baseline="central">Tovira D</text>`;
}

/** A round badge with a simple pictogram in it. */
function badge(colour: string, pictogram: string): string {
  // Made for a 96 by 96 picture, where radius 46 leaves a 2 unit margin. The group passes its
  // white stroke and empty fill down, so a pictogram supplies shapes only.
  return `<circle cx="48" cy="48" r="46" fill="${colour}"/>
    <g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"
      stroke-linejoin="round">${pictogram}</g>`;
}

/**
 * Fills a 96 by 96 picture to its edges; the area outside the rounded corners stays transparent.
 */
function platform(initial: string, colour: string, textColour: string): string {
  return `<rect x="0" y="0" width="96" height="96" rx="22" fill="${colour}"/>
    <text x="48" y="50" ${font} font-size="52" fill="${textColour}" text-anchor="middle"
      dominant-baseline="central">${initial}</text>`;
}

/**
 * Sets no colours of its own and relies on the group in badge; drawn outside it, the shapes would
 * come out filled black with no outline.
 */
const van = `<path d="M18 60 v-22 h36 v22 M54 44 h12 l10 10 v6 M18 60 h60"/>
  <circle cx="32" cy="64" r="6"/><circle cx="64" cy="64" r="6"/>`;

/**
 * Drawn in this order. A repeated file name would overwrite the earlier picture, and removing or
 * renaming an entry leaves its old file on disk.
 */
const drawings: readonly Drawing[] = [
  { file: 'tovira_d.png', width: 640, height: 160, svg: logo('#1B1F24') },
  { file: 'tovira_d_dark.png', width: 640, height: 160, svg: logo('#FFFFFF') },
  { file: 'brio_logo.png', width: 480, height: 160, svg: wordmark('brio', '#FFFFFF') },
  { file: 'zuvo_logo.png', width: 480, height: 160, svg: wordmark('zuvo', '#FFFFFF') },
  {
    file: 'whatsapp_square.webp',
    width: 96,
    height: 96,
    svg: `<rect width="96" height="96" rx="20" fill="#2E9E5B"/>
      <path d="M22 30 q0-8 8-8 h36 q8 0 8 8 v24 q0 8-8 8 h-22 l-14 12 v-12 q-8 0-8-8 z"
        fill="#fff"/>
      <circle cx="36" cy="42" r="4" fill="#2E9E5B"/><circle cx="48" cy="42" r="4" fill="#2E9E5B"/>
      <circle cx="60" cy="42" r="4" fill="#2E9E5B"/>`,
  },
  {
    // The earnings screens' empty view: an empty wallet beside a coin, on a soft round.
    file: 'no_earnings.png',
    width: 480,
    height: 320,
    svg: `<circle cx="240" cy="168" r="140" fill="#FFF1E3"/>
      <rect x="132" y="118" width="196" height="128" rx="20" fill="#FB7701"/>
      <path d="M132 146 q0-28 28-28 h132 l-24-30 q-6-8-16-4 l-120 48" fill="#C85F00"/>
      <rect x="268" y="160" width="76" height="44" rx="14" fill="#FFFFFF"/>
      <circle cx="292" cy="182" r="8" fill="#FB7701"/>
      <circle cx="372" cy="104" r="34" fill="#FFC94D" stroke="#E8A317" stroke-width="6"/>
      <text x="372" y="106" ${font} font-size="36" fill="#B07400" text-anchor="middle"
        dominant-baseline="central">₺</text>
      <path d="M96 270 h288" stroke="#E5D5C5" stroke-width="6" stroke-linecap="round"
        stroke-dasharray="2 16"/>`,
  },
  {
    // The slot screens' account-not-ready view: a profile card with a warning mark.
    file: 'account_not_ready.png',
    width: 240,
    height: 240,
    svg: `<circle cx="120" cy="120" r="110" fill="#FDECEA"/>
      <rect x="58" y="62" width="124" height="116" rx="16" fill="#FFFFFF" stroke="#E0E0E0"
        stroke-width="4"/>
      <circle cx="98" cy="104" r="18" fill="#BDBDBD"/>
      <path d="M70 150 q28-28 56 0" fill="#BDBDBD"/>
      <path d="M132 96 h34 M132 116 h26 M132 136 h30" stroke="#E0E0E0" stroke-width="8"
        stroke-linecap="round"/>
      <circle cx="176" cy="172" r="30" fill="#E53935"/>
      <path d="M176 156 v20" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round"/>
      <circle cx="176" cy="188" r="5" fill="#FFFFFF"/>`,
  },
  {
    file: 'profile_switch_bg.png',
    width: 96,
    height: 96,
    svg: `<circle cx="48" cy="48" r="44" fill="none" stroke="${brand}" stroke-width="6"
      stroke-dasharray="60 10"/>
      <path d="M80 18 l6 14 l-14 -2" fill="${brand}"/>`,
  },
  { file: 'my_vehicles.png', width: 96, height: 96, svg: badge('#3A7BD5', van) },
  {
    file: 'kuvra_logo.png',
    width: 96,
    height: 96,
    svg: platform('K', '#6F42C1', '#FFFFFF'),
  },
  {
    file: 'work_management.png',
    width: 96,
    height: 96,
    svg: badge(
      '#00897B',
      `<circle cx="48" cy="36" r="12"/><path d="M24 74 q0-20 24-20 q24 0 24 20"/>`,
    ),
  },
  {
    file: 'merkoshop.png',
    width: 96,
    height: 96,
    svg: badge('#E8590C', `<path d="M24 34 h48 l-6 30 h-36 z M36 34 q0-14 12-14 q12 0 12 14"/>`),
  },
  {
    file: 'food.png',
    width: 96,
    height: 96,
    svg: badge(
      '#D6336C',
      `<path d="M34 22 v52 M26 22 v16 q0 8 8 8 q8 0 8-8 v-16 M62 74 v-52 q10 8 10 26 h-10"/>`,
    ),
  },
  {
    file: 'fuel_electricly.png',
    width: 96,
    height: 96,
    svg: badge(
      '#2B8A3E',
      `<path d="M28 74 v-48 h26 v48 M24 74 h34 M54 40 h8 l6 6 v20 M52 30 l-10 14 h10 l-10 14"/>`,
    ),
  },
  {
    file: 'park.png',
    width: 96,
    height: 96,
    svg: badge('#1864AB', `<path d="M38 72 v-48 h14 q14 0 14 14 q0 14-14 14 h-14"/>`),
  },
  {
    file: 'platforms/tovira_portan.png',
    width: 96,
    height: 96,
    svg: platform('P', '#0B7285', '#FFFFFF'),
  },
  {
    file: 'platforms/tovira_mercat.png',
    width: 96,
    height: 96,
    svg: platform('M', '#FFE8CC', '#D9480F'),
  },
  {
    file: 'platforms/tovira_mercat_dark.png',
    width: 96,
    height: 96,
    svg: platform('M', '#5C2B0B', '#FFD8A8'),
  },
  {
    file: 'platforms/tovira_quarn.png',
    width: 96,
    height: 96,
    svg: platform('Q', '#364FC7', '#FFFFFF'),
  },
  {
    file: 'platforms/tovira_vexil.png',
    width: 96,
    height: 96,
    svg: platform('V', '#E6FCF5', '#087F5B'),
  },
  {
    file: 'platforms/tovira_vexil_dark.png',
    width: 96,
    height: 96,
    svg: platform('V', '#0B3D2E', '#96F2D7'),
  },
];

/**
 * Resolved from the script's own location, so the working directory does not matter.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  for (const { file, width, height, svg } of drawings) {
    // The namespace is required because the markup is loaded as a standalone image. The explicit
    // size gives that image the dimensions drawImage uses below.
    const markup = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"
      viewBox="0 0 ${width} ${height}">${svg}</svg>`;
    const type = file.endsWith('.webp') ? 'image/webp' : 'image/png';
    // Drawn onto a canvas so the page can encode either format.
    const dataUrl = await page.evaluate(
      async ({ markup, width, height, type }) => {
        // This function runs in the browser and cannot see the script's variables, hence the
        // argument object.
        const image = new Image();
        // Encoding is needed because an unescaped # in a colour such as #fff would start the URL's
        // fragment and cut the markup short.
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
        // Waits until the image can be drawn. Malformed markup rejects here and ends the run, with
        // the files already written left in place.
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        canvas.getContext('2d')!.drawImage(image, 0, 0);
        // The quality of 0.92 affects WebP only; PNG is lossless and ignores it.
        return canvas.toDataURL(type, 0.92);
      },
      { markup, width, height, type },
    );
    const target = join(out, file);
    // Creates subfolders such as platforms on demand; with recursive set, an existing folder is
    // not an error.
    mkdirSync(dirname(target), { recursive: true });
    // The data URL has the form data:image/png;base64,... and base64 contains no comma, so the
    // second piece is the whole payload.
    writeFileSync(target, Buffer.from(dataUrl.split(',')[1]!, 'base64'));
    console.log(`drew ${file}`);
  }
} finally {
  await browser.close();
}
