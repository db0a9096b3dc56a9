// The app's raster pictures, drawn as SVG. renderPictures.ts turns each into a PNG of the size
// given here (3× the size the pages show small ones at, 2× for the page-wide ones).

import { cardHeight, cardWidth, cast, type Person, portrait } from './portraits';

export type Picture = {
  /** File name in assets/images/png/. */
  file: string;
  /** Size of the PNG in pixels; the drawing's viewBox is the size shown, in points. */
  width: number;
  height: number;
  svg: string;
};

const green = ['#4CD9A6', '#64C9DF'] as const;

function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

function linear(id: string, stops: readonly string[], x1 = 0, y1 = 0, x2 = 1, y2 = 0): string {
  const s = stops
    .map((c, i) => `<stop offset="${i / (stops.length - 1)}" stop-color="${c}"/>`)
    .join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

// --- page-wide pictures ------------------------------------------------------------------

function card(person: Person, id: string, x: number, y: number, scale: number, angle = 0): string {
  const cx = (cardWidth * scale) / 2;
  const cy = (cardHeight * scale) / 2;
  return `<g transform="translate(${x} ${y}) rotate(${angle} ${cx} ${cy}) scale(${scale})" filter="url(#shadow)">
    <rect x="-3" y="-3" width="${cardWidth + 6}" height="${cardHeight + 6}" rx="14" fill="#FFFFFF"/>
    ${portrait(person, id)}</g>`;
}

/** A four-point spark, the mark of the AI at work. */
function spark(x: number, y: number, r: number, fill: string): string {
  const k = r * 0.22;
  return `<path d="M${x} ${y - r}C${x + k} ${y - k} ${x + k} ${y - k} ${x + r} ${y}C${x + k} ${y + k} ${x + k} ${y + k} ${x} ${y + r}C${x - k} ${y + k} ${x - k} ${y + k} ${x - r} ${y}C${x - k} ${y - k} ${x - k} ${y - k} ${x} ${y - r}Z" fill="${fill}"/>`;
}

const shadow = `<filter id="shadow" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="6" stdDeviation="7" flood-color="#1D1C1D" flood-opacity="0.18"/></filter>`;

/** The first-launch picture: a tilted wall of portraits in many looks, fading into white. */
function firstLaunch(): string {
  const columns = [
    { x: -58, y: -92 },
    { x: 70, y: -20 },
    { x: 198, y: -120 },
    { x: 326, y: -48 },
  ];
  const cards = columns.flatMap((column, c) =>
    [0, 1, 2, 3].map((row) => {
      const person = cast[(c * 4 + row * 3) % cast.length];
      return card(person, `fl${c}${row}`, column.x, column.y + row * 158, 1.14);
    }),
  );
  return svg(
    375,
    460,
    `<defs>${shadow}${linear('fade', ['#FFFFFF00', '#FFFFFF'], 0, 0, 0, 1)}${linear('ink', green, 0, 0, 1, 1)}</defs>
    <rect width="375" height="460" fill="#FFFFFF"/>
    <g transform="rotate(-9 187 230)">${cards.join('')}</g>
    <rect y="300" width="375" height="160" fill="url(#fade)"/>
    ${spark(338, 318, 13, 'url(#ink)')}${spark(312, 344, 6, 'url(#ink)')}${spark(40, 300, 8, 'url(#ink)')}`,
  );
}

/** The other first-screen picture: one plain photo turned into a portrait in a new look. */
function firstScreen(): string {
  const [hero, left, right] = [cast[0], cast[1], cast[3]];
  const plain: Person = { ...hero, look: 'plain', outfit: '#4F8BFF' };
  return svg(
    375,
    480,
    `<defs>${shadow}${linear('ink', green, 0, 0, 1, 1)}</defs>
    ${card(left, 'fsl', -40, 130, 1.45, -12)}
    ${card(right, 'fsr', 270, 110, 1.45, 12)}
    ${card(hero, 'fsh', 77.5, 60, 2.2)}
    ${card(plain, 'fsp', 26, 318, 0.82, -6)}
    <path d="M88 312 C96 270 112 256 134 250" fill="none" stroke="url(#ink)" stroke-width="3" stroke-linecap="round" stroke-dasharray="1 7"/>
    <path d="M126 242 L136 249 L127 258" fill="none" stroke="#64C9DF" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
    ${spark(300, 62, 16, 'url(#ink)')}${spark(272, 36, 7, 'url(#ink)')}${spark(58, 96, 10, 'url(#ink)')}${spark(318, 360, 8, 'url(#ink)')}`,
  );
}

/** The offer picture: a gift opening with portraits and coins coming out of it. */
function promo(): string {
  return svg(
    280,
    180,
    `<defs>${shadow}${linear('box', ['#FF8FB1', '#AC7CFF'], 0, 0, 1, 1)}${linear('lid', ['#FFA3C0', '#C197FF'], 0, 0, 1, 1)}
      ${linear('ribbon', green)}${linear('ink', green, 0, 0, 1, 1)}</defs>
    ${card(cast[2], 'pr1', 62, 22, 0.62, -16)}
    ${card(cast[4], 'pr2', 162, 16, 0.62, 14)}
    ${card(cast[0], 'pr3', 108, 2, 0.7, -2)}
    <g transform="translate(60 10) scale(0.5)">${coinArt('pc1')}</g>
    <g transform="translate(196 68) scale(0.42)">${coinArt('pc2')}</g>
    <g transform="translate(40 70) scale(0.34)">${coinArt('pc3')}</g>
    <g filter="url(#shadow)">
      <path d="M86 112 H194 V166 a10 10 0 0 1-10 10 H96 a10 10 0 0 1-10-10Z" fill="url(#box)"/>
      <rect x="131" y="112" width="18" height="64" fill="url(#ribbon)"/>
      <g transform="rotate(-6 140 100)">
        <rect x="78" y="92" width="124" height="24" rx="7" fill="url(#lid)"/>
        <rect x="131" y="92" width="18" height="24" fill="url(#ribbon)"/>
        <path d="M140 92 C124 70 106 80 118 90 C124 94 132 93 140 92Z M140 92 C156 70 174 80 162 90 C156 94 148 93 140 92Z" fill="#4CD9A6"/>
      </g>
    </g>
    ${spark(236, 40, 9, 'url(#ink)')}${spark(30, 40, 6, 'url(#ink)')}${spark(250, 130, 5, 'url(#ink)')}
    <circle cx="52" cy="128" r="3" fill="#F2C94C"/><circle cx="228" cy="108" r="2.5" fill="#FF8FB1"/><circle cx="98" cy="50" r="2" fill="#64C9DF"/>`,
  );
}

/** The custom-pack picture: a fanned stack of portraits with a spark. */
function customPack(): string {
  return svg(
    150,
    150,
    `<defs>${shadow}${linear('ink', green, 0, 0, 1, 1)}</defs>
    ${card(cast[3], 'cp1', 18, 24, 0.78, -16)}
    ${card(cast[1], 'cp2', 56, 22, 0.78, 14)}
    ${card(cast[6], 'cp3', 37, 14, 0.8, -1)}
    ${spark(124, 26, 12, 'url(#ink)')}${spark(104, 10, 5, 'url(#ink)')}${spark(20, 128, 6, 'url(#ink)')}`,
  );
}

// --- the coin -----------------------------------------------------------------------------

/** The Vantel: a gold coin with a raised V. */
function coin(): string {
  return svg(40, 40, coinArt('coin'));
}

/** The coin in a 40-point square; `id` keeps its gradients apart from others in one picture. */
function coinArt(id: string): string {
  return `<defs>
      ${linear(`${id}-rim`, ['#FFE08A', '#F5B53D', '#E8922A'], 0, 0, 1, 1)}
      ${linear(`${id}-face`, ['#FFD561', '#F6A93B'], 0, 0, 1, 1)}
      ${linear(`${id}-mark`, ['#FFF4C7', '#FFE08A'], 0, 0, 0, 1)}
    </defs>
    <circle cx="20" cy="20.8" r="18.6" fill="#D9801F"/>
    <circle cx="20" cy="19.6" r="18.6" fill="url(#${id}-rim)"/>
    <circle cx="20" cy="19.6" r="14.4" fill="url(#${id}-face)"/>
    <circle cx="20" cy="19.6" r="14.4" fill="none" stroke="#E38C25" stroke-width="1.4" stroke-opacity="0.55"/>
    <path d="M13.2 12.6h4.1l2.7 9.1 2.7-9.1h4.1l-4.9 14.2h-3.8Z" fill="#D07A1C" transform="translate(0 0.9)"/>
    <path d="M13.2 12.6h4.1l2.7 9.1 2.7-9.1h4.1l-4.9 14.2h-3.8Z" fill="url(#${id}-mark)"/>
    <path d="M8.3 14.2a12.6 12.6 0 0 1 7.4-7.1" fill="none" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="1.6" stroke-linecap="round"/>`;
}

// --- tab bar icons: 24-point line icons, white, or in the green gradient when active ---------

function tabIcon(body: string, active: boolean): string {
  const ink = active ? 'url(#ink)' : '#FFFFFF';
  return svg(
    24,
    24,
    `<defs>${linear('ink', green, 0, 0, 1, 1)}</defs>
    <g fill="none" stroke="${ink}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body.replaceAll('INK', ink)}</g>`,
  );
}

// a framed portrait with a spark in its corner
const myGenerations = `
  <path d="M13.5 3H7a4 4 0 0 0-4 4v10a4 4 0 0 0 4 4h10a4 4 0 0 0 4-4v-6.5"/>
  <circle cx="12" cy="10.5" r="3"/>
  <path d="M6.8 20.6c.9-2.9 2.9-4.6 5.2-4.6s4.3 1.7 5.2 4.6"/>
  <path d="M19 1.8c.25 1.9 1 2.65 2.9 2.9-1.9.25-2.65 1-2.9 2.9-.25-1.9-1-2.65-2.9-2.9 1.9-.25 2.65-1 2.9-2.9Z" fill="INK" stroke-width="1.2"/>`;

// a magic wand with sparks
const edit = `
  <path d="m3.5 20.5 11-11"/>
  <path d="m13 8 3 3"/>
  <path d="M17.5 2.5c.3 2.2 1.2 3.1 3.4 3.4-2.2.3-3.1 1.2-3.4 3.4-.3-2.2-1.2-3.1-3.4-3.4 2.2-.3 3.1-1.2 3.4-3.4Z" fill="INK" stroke-width="1.2"/>
  <path d="M7 3.5v3M5.5 5h3" stroke-width="1.6"/>
  <path d="M19.5 15v3M18 16.5h3" stroke-width="1.6"/>`;

// a circular arrow around a plus: start over
const restart = `
  <path d="M20.2 13.2A8.3 8.3 0 1 1 17.9 6"/>
  <path d="M18.6 2.4v4.3h-4.3"/>
  <path d="M12 9v6M9 12h6"/>`;

function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const pts: string[] = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step - Math.PI / 2;
    const corners: [number, number][] = [
      [a - step * 0.32, inner],
      [a - step * 0.17, outer],
      [a + step * 0.17, outer],
      [a + step * 0.32, inner],
    ];
    for (const [angle, r] of corners) {
      pts.push(`${(cx + r * Math.cos(angle)).toFixed(2)} ${(cy + r * Math.sin(angle)).toFixed(2)}`);
    }
  }
  return `M${pts.join('L')}Z`;
}

const settings = `
  <path d="${gearPath(12, 12, 9.8, 7.4, 8)}"/>
  <circle cx="12" cy="12" r="3"/>`;

// --- small marks --------------------------------------------------------------------------

/** The selected mark of a style tile: a white-rimmed green disc with a tick. */
function styleRadioActive(): string {
  return svg(
    24,
    24,
    `<defs>${linear('fill', green)}</defs>
    <circle cx="12" cy="12" r="11" fill="url(#fill)" stroke="#FFFFFF" stroke-width="2"/>
    <path d="M7.4 12.3 10.6 15.5 16.6 9" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/** The language row's icon, which comes with its own box: a white globe on blue. */
function languages(): string {
  return svg(
    32,
    32,
    `<defs>${linear('box', ['#007BFE', '#4FB3FF'], 0, 1, 1, 0)}</defs>
    <rect width="32" height="32" rx="8" fill="url(#box)"/>
    <g fill="none" stroke="#FFFFFF" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">
      <circle cx="16" cy="16" r="8.5"/>
      <path d="M7.5 16h17"/>
      <path d="M16 7.5c-2.4 2.4-3.6 5.2-3.6 8.5s1.2 6.1 3.6 8.5c2.4-2.4 3.6-5.2 3.6-8.5S18.4 9.9 16 7.5Z"/>
      <path d="M9.2 11h13.6M9.2 21h13.6" stroke-width="1.3"/>
    </g>`,
  );
}

export const pictures: readonly Picture[] = [
  { file: 'first_launch.png', width: 750, height: 920, svg: firstLaunch() },
  { file: 'first_screen.png', width: 750, height: 960, svg: firstScreen() },
  { file: 'promo.png', width: 840, height: 540, svg: promo() },
  { file: 'custom_pack.png', width: 450, height: 450, svg: customPack() },
  { file: 'coin.png', width: 120, height: 120, svg: coin() },
  { file: 'my_generations_tab.png', width: 72, height: 72, svg: tabIcon(myGenerations, false) },
  { file: 'my_generations_tab_active.png', width: 72, height: 72, svg: tabIcon(myGenerations, true) },
  { file: 'edit_tab.png', width: 72, height: 72, svg: tabIcon(edit, false) },
  { file: 'edit_tab_active.png', width: 72, height: 72, svg: tabIcon(edit, true) },
  { file: 'restart_tab.png', width: 72, height: 72, svg: tabIcon(restart, false) },
  { file: 'settings_tab.png', width: 72, height: 72, svg: tabIcon(settings, false) },
  { file: 'settings_tab_active.png', width: 72, height: 72, svg: tabIcon(settings, true) },
  { file: 'style_radio_active.png', width: 72, height: 72, svg: styleRadioActive() },
  { file: 'languages.png', width: 96, height: 96, svg: languages() },
];
