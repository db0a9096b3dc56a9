// The waiting-queue clip, assets/video/waiting.mp4: a portrait that the AI keeps repainting in
// new looks, with a slow halo and twinkling sparks. Frames are drawn in Chromium (into a
// temporary folder, never committed) and encoded with ffmpeg as H.264 baseline, yuv420p and
// without sound, which every Android device and browser plays. Every motion is periodic in the
// clip's length, so the last frame runs into the first.
//
//   npx tsx tools/assets/waitingVideo.ts
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { pixelPage, svgDocument, withBrowser } from './chromium';
import { cardHeight, cardWidth, cast, type Person, portrait } from './portraits';

const size = 640; // pixels; the page shows the clip square across its width
const fps = 24;
const seconds = 7.5;
const out = resolve(__dirname, '../../assets/video/waiting.mp4');

// the looks shown in turn, each for a third of the clip
const looks: Person[] = [cast[0], { ...cast[0], look: 'royal' }, { ...cast[0], look: 'fantasy' }];

function spark(id: string, x: number, y: number, r: number): string {
  const k = r * 0.22;
  return `<path id="${id}" d="M${x} ${y - r}C${x + k} ${y - k} ${x + k} ${y - k} ${x + r} ${y}C${x + k} ${y + k} ${x + k} ${y + k} ${x} ${y + r}C${x - k} ${y + k} ${x - k} ${y + k} ${x - r} ${y}C${x - k} ${y - k} ${x - k} ${y - k} ${x} ${y - r}Z" fill="url(#ink)" style="transform-origin:${x}px ${y}px"/>`;
}

const sparks: [number, number, number][] = [
  [232, 70, 13],
  [258, 96, 6],
  [78, 236, 10],
  [60, 92, 7],
  [252, 250, 8],
];

// 48 dashes round the halo, so a turn of 30° per clip brings it back to where it started
const dash = `2 ${((2 * Math.PI * 116) / 48 - 2).toFixed(4)}`;

const scale = 1.52;
const cardX = 160 - (cardWidth * scale) / 2;
const cardY = 160 - (cardHeight * scale) / 2;

const scene = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 320">
  <defs>
    <linearGradient id="ink" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4CD9A6"/><stop offset="1" stop-color="#64C9DF"/></linearGradient>
    <linearGradient id="scan" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0"/><stop offset="0.5" stop-color="#FFFFFF" stop-opacity="0.85"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </linearGradient>
    <filter id="shadow" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="8" stdDeviation="9" flood-color="#1D1C1D" flood-opacity="0.16"/></filter>
    <clipPath id="cardClip"><rect width="${cardWidth}" height="${cardHeight}" rx="12"/></clipPath>
  </defs>
  <rect width="320" height="320" fill="#FFFFFF"/>
  <circle cx="160" cy="160" r="128" fill="#4CD9A6" opacity="0.07"/>
  <g id="halo" style="transform-origin:160px 160px">
    <circle cx="160" cy="160" r="116" fill="none" stroke="url(#ink)" stroke-width="3" stroke-linecap="round" stroke-dasharray="${dash}"/>
  </g>
  <g id="card">
    <g transform="translate(${cardX} ${cardY}) scale(${scale})" filter="url(#shadow)">
      <rect x="-3" y="-3" width="${cardWidth + 6}" height="${cardHeight + 6}" rx="14" fill="#FFFFFF"/>
      ${looks.map((p, i) => `<g id="look${i}">${portrait(p, `w${i}`)}</g>`).join('')}
      <g clip-path="url(#cardClip)"><rect id="scan" x="0" y="-40" width="${cardWidth}" height="40" fill="url(#scan)"/></g>
    </g>
  </g>
  ${sparks.map(([x, y, r], i) => spark(`spark${i}`, x, y, r)).join('')}
</svg>`;

// Runs in the page (kept as text: tsx would wrap a function in helpers the page lacks). Sets
// every moving part for a time t in [0, 1) of the clip.
const draw = `window.draw = (t) => {
  const tau = Math.PI * 2;
  const smooth = (x) => x * x * (3 - 2 * x);
  const el = (id) => document.getElementById(id);
  // a third of the clip per look; the next look fades in over the first part of its third
  const current = Math.floor(t * 3) % 3;
  const previous = (current + 2) % 3;
  const since = t * 3 - Math.floor(t * 3);
  const fade = 0.28;
  const a = since < fade ? smooth(since / fade) : 1;
  for (let i = 0; i < 3; i++) el('look' + i).style.opacity = '0';
  if (current > previous) {
    el('look' + previous).style.opacity = '1';
    el('look' + current).style.opacity = String(a);
  } else {
    // the first look lies below the last: fade the last out over it instead
    el('look' + current).style.opacity = '1';
    el('look' + previous).style.opacity = String(1 - a);
  }
  // a light band sweeps down the card while a look is painted in
  el('scan').setAttribute('y', since < fade ? String(-40 + (since / fade) * 205) : '-60');
  el('halo').style.transform = 'rotate(' + t * 30 + 'deg)';
  el('card').style.transform = 'translateY(' + Math.sin(t * tau) * 3 + 'px)';
  for (let i = 0; i < 5; i++) {
    const pulse = 0.5 + 0.5 * Math.sin(t * tau * (i % 2 === 0 ? 2 : 3) + i * 1.7);
    const spark = el('spark' + i);
    spark.style.opacity = String(0.35 + 0.65 * pulse);
    spark.style.transform = 'scale(' + (0.7 + 0.3 * pulse) + ')';
  }
};`;

void withBrowser(async (browser) => {
  const frames = mkdtempSync(join(tmpdir(), 'waiting-frames-'));
  try {
    const page = await pixelPage(browser, size, size);
    await page.setContent(svgDocument(scene, '#FFFFFF'));
    await page.addScriptTag({ content: draw });
    const count = Math.round(seconds * fps);
    for (let i = 0; i < count; i++) {
      await page.evaluate((t) => (window as unknown as { draw: (t: number) => void }).draw(t), i / count);
      await page.screenshot({ path: join(frames, `${String(i).padStart(4, '0')}.png`) });
    }
    execFileSync('ffmpeg', [
      '-loglevel', 'error', '-y',
      '-framerate', String(fps),
      '-i', join(frames, '%04d.png'),
      '-c:v', 'libx264', '-profile:v', 'baseline', '-level', '3.1',
      '-pix_fmt', 'yuv420p', '-crf', '26', '-preset', 'veryslow', '-tune', 'animation',
      '-g', String(fps * 2), '-movflags', '+faststart', '-an',
      '-threads', '1', '-bitexact', out,
    ]);
    console.log(`${out}: ${count} frames, ${statSync(out).size} bytes`);
  } finally {
    rmSync(frames, { recursive: true, force: true });
  }
});
