// The app's raster pictures, drawn as SVG. renderPictures.ts turns each into a PNG of the size
// given here (3× the size the pages show small ones at, 2× for the page-wide ones).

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

// --- the coin -----------------------------------------------------------------------------

/** The Vantel: a gold coin with a raised V. */
function coin(): string {
  return svg(
    40,
    40,
    `<defs>
      ${linear('rim', ['#FFE08A', '#F5B53D', '#E8922A'], 0, 0, 1, 1)}
      ${linear('face', ['#FFD561', '#F6A93B'], 0, 0, 1, 1)}
      ${linear('mark', ['#FFF4C7', '#FFE08A'], 0, 0, 0, 1)}
    </defs>
    <circle cx="20" cy="20.8" r="18.6" fill="#D9801F"/>
    <circle cx="20" cy="19.6" r="18.6" fill="url(#rim)"/>
    <circle cx="20" cy="19.6" r="14.4" fill="url(#face)"/>
    <circle cx="20" cy="19.6" r="14.4" fill="none" stroke="#E38C25" stroke-width="1.4" stroke-opacity="0.55"/>
    <path d="M13.2 12.6h4.1l2.7 9.1 2.7-9.1h4.1l-4.9 14.2h-3.8Z" fill="#D07A1C" transform="translate(0 0.9)"/>
    <path d="M13.2 12.6h4.1l2.7 9.1 2.7-9.1h4.1l-4.9 14.2h-3.8Z" fill="url(#mark)"/>
    <path d="M8.3 14.2a12.6 12.6 0 0 1 7.4-7.1" fill="none" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="1.6" stroke-linecap="round"/>`,
  );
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
