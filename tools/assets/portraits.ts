// Flat portraits of made-up people in the looks the app makes of them (space, royal, neon,
// fantasy, retro, plain): the building block of the larger pictures and the waiting video.
// Each is drawn in a 100 × 125 card, its corners rounded.

export type Look = 'space' | 'royal' | 'neon' | 'fantasy' | 'retro' | 'plain';
/**
 * A style is drawn in two halves, hairBack behind the head and hairFront over it. Neither switch
 * has a default, so a new style needs a case in both.
 */
export type HairStyle = 'long' | 'short' | 'bun' | 'curly';

/**
 * The three colours must be written as # and six hex digits, because portrait passes skin, hair
 * and outfit through shade. hairStyle picks the hair shapes, look picks the background, scenery
 * and accessory, and the two combine freely.
 */
export type Person = {
  skin: string;
  hair: string;
  hairStyle: HairStyle;
  outfit: string;
  look: Look;
};

/**
 * The shapes below are placed with literal coordinates, so changing these two constants would
 * resize the background and the clip but leave the person where it is.
 */
export const cardWidth = 100;
export const cardHeight = 125;

const backgrounds: Record<Look, [string, string]> = {
  space: ['#1B1F4B', '#5B3FA8'],
  royal: ['#7A1F3D', '#E0795A'],
  neon: ['#0E1A3A', '#167D9C'],
  fantasy: ['#2D6A5B', '#A8D8B0'],
  retro: ['#FF9A62', '#FFD56B'],
  plain: ['#DCE9F7', '#F4F3F9'],
};

/**
 * Mixes a colour towards black for a negative amount and towards white for a positive one, channel
 * by channel. With '#F2C7A5' and -0.22, the values 242, 199 and 165 are multiplied by 0.78 and
 * rounded to 189, 155 and 129, giving '#bd9b81', the line of the nose.
 */
function shade(hex: string, amount: number): string {
  // Needs all six digits: '#FFF' would be read as 0x000FFF, a blue, and not as white.
  const n = parseInt(hex.slice(1), 16);
  const channel = (shift: number) => {
    const v = (n >> shift) & 0xff;
    const out = amount < 0 ? v * (1 + amount) : v + (255 - v) * amount;
    // The clamp matters only for amounts outside -1 to 1. The padding keeps two digits per
    // channel: '#14100E' at -0.1 becomes '#120e0d', where unpadded digits would run together as
    // '#12ed'.
    return Math.round(Math.max(0, Math.min(255, out)))
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(16)}${channel(8)}${channel(0)}`;
}

/**
 * Shapes that stand behind the person, painted straight after the background. The id must be the
 * one portrait used for its defs, because fantasy and retro refer to the background gradient by
 * that name.
 */
function scenery(look: Look, id: string): string {
  switch (look) {
    case 'space':
      return `
        ${[
          [12, 14, 1.1],
          [30, 8, 0.7],
          [82, 12, 1.2],
          [90, 40, 0.8],
          [8, 48, 0.8],
          [70, 26, 0.6],
          [20, 30, 0.5],
        ]
          .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFFFFF" opacity="0.9"/>`)
          .join('')}
        <circle cx="84" cy="70" r="13" fill="#F2A65A"/>
        <ellipse cx="84" cy="70" rx="21" ry="4.5" fill="none" stroke="#FFD9A0" stroke-width="1.6" transform="rotate(-18 84 70)"/>`;
    case 'royal':
      return `
        <path d="M0 40 Q50 -6 100 40 V0 H0Z" fill="#FFFFFF" opacity="0.08"/>
        <circle cx="50" cy="54" r="36" fill="#FFD56B" opacity="0.22"/>
        <circle cx="50" cy="54" r="28" fill="#FFD56B" opacity="0.18"/>`;
    case 'neon':
      return `
        <g stroke="#52F2FF" stroke-width="0.6" opacity="0.45">
          <path d="M0 100 H100 M0 108 H100 M0 117 H100"/>
          <path d="M50 92 L10 125 M50 92 L30 125 M50 92 L70 125 M50 92 L90 125"/>
        </g>
        <circle cx="50" cy="52" r="32" fill="none" stroke="#FF4FD8" stroke-width="2.2" opacity="0.9"/>
        <circle cx="50" cy="52" r="32" fill="none" stroke="#FF4FD8" stroke-width="7" opacity="0.18"/>`;
    // The crescent is a full disc with a second one laid over it, moved right and up and filled
    // with the background gradient. That gradient spans the whole card and not the shape it fills,
    // so the covering disc has the same colours as the sky around it.
    case 'fantasy':
      return `
        <circle cx="78" cy="22" r="9" fill="#FFF6D8"/>
        <circle cx="82" cy="19" r="8" fill="url(#${id}-bg)"/>
        <path d="M0 92 L18 70 L32 84 L52 62 L74 86 L88 74 L100 86 V125 H0Z" fill="#1F4D43" opacity="0.55"/>
        ${[
          [14, 30],
          [26, 18],
          [60, 12],
        ]
          .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="1.4" fill="#FFF6D8" opacity="0.85"/>`)
          .join('')}`;
    // The gaps in the sun are bars in the background gradient, thicker towards the bottom (3, 4,
    // 5). They run the full width of the card but show only where they cross the sun.
    case 'retro':
      return `
        <circle cx="50" cy="60" r="40" fill="#FF5E7E" opacity="0.55"/>
        <g fill="url(#${id}-bg)"><rect x="0" y="62" width="100" height="3"/><rect x="0" y="72" width="100" height="4"/><rect x="0" y="83" width="100" height="5"/></g>`;
    case 'plain':
      return '';
  }
}

function hairBack(p: Person): string {
  switch (p.hairStyle) {
    case 'long':
      return `<path d="M30 56 C28 34 40 28 50 28 C62 28 73 34 70 56 L74 96 C66 102 34 102 26 96Z" fill="${p.hair}"/>`;
    case 'curly':
      return [
        [33, 44, 10],
        [67, 44, 10],
        [30, 60, 9],
        [70, 60, 9],
        [32, 75, 8],
        [68, 75, 8],
      ]
        .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${p.hair}"/>`)
        .join('');
    // The knot reaches from y 19.5 to 38.5 and the head starts at y 36, so its lower edge is
    // tucked behind the head.
    case 'bun':
      return `<circle cx="50" cy="29" r="9.5" fill="${p.hair}"/>`;
    case 'short':
      return '';
  }
}

/**
 * Painted over the head but before the face, so brows and eyes stay on top of the hair. Long and
 * bun share one fringe and differ only in what hairBack adds.
 */
function hairFront(p: Person): string {
  switch (p.hairStyle) {
    case 'long':
    case 'bun':
      return `<path d="M32.5 56 C31 40 40 35 50 35 C60 35 69 40 67.5 56 C64 47 58 43 50 42.5 C44 44 38 48 32.5 56Z" fill="${p.hair}"/>`;
    case 'short':
      return `<path d="M32.5 55 C30 38 40 33.5 50 33.5 C61 33.5 70 38 67.5 55 C66 49 63 45.5 58 44 C52 46.5 42 46 36 44 C34.5 47 33.5 50 32.5 55Z" fill="${p.hair}"/>`;
    case 'curly':
      return [
        [38, 39, 7.5],
        [50, 35, 8],
        [62, 39, 7.5],
        [33, 48, 6],
        [67, 48, 6],
      ]
        .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${p.hair}"/>`)
        .join('');
  }
}

/**
 * Painted last, over hair and face. The neon visor and the retro glasses cover the eyes, so a new
 * look that does the same should also be listed in eyesHidden in portrait.
 */
function accessory(look: Look, id: string): string {
  switch (look) {
    case 'space':
      return `
        <circle cx="50" cy="58" r="29" fill="#BFE6FF" opacity="0.16"/>
        <circle cx="50" cy="58" r="29" fill="none" stroke="#E6F0FF" stroke-width="3.2"/>
        <path d="M34 42 A22 22 0 0 1 48 34" fill="none" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round" opacity="0.8"/>`;
    case 'royal':
      return `
        <path d="M35.5 36 L38 22 L44.5 30 L50 19 L55.5 30 L62 22 L64.5 36Z" fill="url(#${id}-gold)" stroke="#C98A1E" stroke-width="0.8" stroke-linejoin="round"/>
        <circle cx="50" cy="30.5" r="2" fill="#E8415C"/>
        <circle cx="41" cy="32" r="1.3" fill="#4CD9A6"/><circle cx="59" cy="32" r="1.3" fill="#4CD9A6"/>`;
    case 'neon':
      return `
        <rect x="34" y="51" width="32" height="8.5" rx="4.2" fill="url(#${id}-visor)"/>
        <rect x="36" y="52.5" width="12" height="2" rx="1" fill="#FFFFFF" opacity="0.6"/>`;
    case 'fantasy':
      return [
        [36, 39, '#FF8FB1'],
        [43, 35, '#FFD56B'],
        [50, 33.5, '#FFFFFF'],
        [57, 35, '#FF8FB1'],
        [64, 39, '#FFD56B'],
      ]
        .map(
          ([x, y, c]) =>
            `<circle cx="${x}" cy="${y}" r="3.1" fill="${c}"/><circle cx="${x}" cy="${y}" r="1.1" fill="#F2994A"/>`,
        )
        .join('');
    case 'retro':
      return `
        <path d="M35 53 h13 v3.5 a5 5 0 0 1-5 5 h-3 a5 5 0 0 1-5-5Z M52 53 h13 v3.5 a5 5 0 0 1-5 5 h-3 a5 5 0 0 1-5-5Z" fill="#1D1C1D"/>
        <path d="M48 54.5 h4" stroke="#1D1C1D" stroke-width="1.4"/>
        <path d="M37 54.6 h4" stroke="#FFFFFF" stroke-width="1" opacity="0.6" stroke-linecap="round"/>`;
    case 'plain':
      return '';
  }
}

/** One portrait card; `id` keeps its gradients apart from the other cards of a picture. */
export function portrait(p: Person, id: string): string {
  const [top, bottom] = backgrounds[p.look];
  // The brows have to go along with the eyes: they lie at about y 50, above the visor's top at 51
  // and the glasses' top at 53, and would show over the rim.
  const eyesHidden = p.look === 'neon' || p.look === 'retro';
  const face = `
    ${
      eyesHidden
        ? ''
        : `<ellipse cx="43" cy="56" rx="1.9" ry="2.3" fill="#2A2230"/><ellipse cx="57" cy="56" rx="1.9" ry="2.3" fill="#2A2230"/>
    <path d="M39.5 50.5 q3.5-2 7 0 M53.5 50.5 q3.5-2 7 0" fill="none" stroke="${shade(p.hair, -0.1)}" stroke-width="1.3" stroke-linecap="round"/>`
    }
    <path d="M50 58 q-1.5 4.5 0.5 5.5" fill="none" stroke="${shade(p.skin, -0.22)}" stroke-width="1.1" stroke-linecap="round"/>
    <path d="M44.5 67.5 q5.5 4.5 11 0" fill="none" stroke="#B4475A" stroke-width="1.6" stroke-linecap="round"/>
    <circle cx="39.5" cy="63" r="3" fill="#FF8FA3" opacity="0.35"/><circle cx="60.5" cy="63" r="3" fill="#FF8FA3" opacity="0.35"/>`;
  // SVG paints in document order, so the sequence is the layering: background, scenery, back hair,
  // outfit, neck, ears, head, front hair, face, accessory. The clip also cuts off what runs over
  // the edge, such as the planet's ring in space. The gradients are defined in every card, whether
  // its look uses them or not, so the helpers can refer to them by id alone.
  return `
  <defs>
    <linearGradient id="${id}-bg" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2="${cardHeight}"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
    <linearGradient id="${id}-gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE38A"/><stop offset="1" stop-color="#F2A93B"/></linearGradient>
    <linearGradient id="${id}-visor" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#52F2FF"/><stop offset="1" stop-color="#FF4FD8"/></linearGradient>
    <clipPath id="${id}-clip"><rect width="${cardWidth}" height="${cardHeight}" rx="12"/></clipPath>
  </defs>
  <g clip-path="url(#${id}-clip)">
    <rect width="${cardWidth}" height="${cardHeight}" fill="url(#${id}-bg)"/>
    ${scenery(p.look, id)}
    ${hairBack(p)}
    <path d="M12 125 C14 97 30 87 50 87 C70 87 86 97 88 125Z" fill="${p.outfit}"/>
    <path d="M41 87 Q50 99 59 87" fill="${shade(p.outfit, -0.18)}"/>
    <rect x="43.5" y="70" width="13" height="21" rx="6" fill="${shade(p.skin, -0.12)}"/>
    <ellipse cx="32.5" cy="59" rx="3.2" ry="4.5" fill="${shade(p.skin, -0.06)}"/>
    <ellipse cx="67.5" cy="59" rx="3.2" ry="4.5" fill="${shade(p.skin, -0.06)}"/>
    <ellipse cx="50" cy="57" rx="17.5" ry="21" fill="${p.skin}"/>
    ${hairFront(p)}
    ${face}
    ${accessory(p.look, id)}
  </g>`;
}

/** The people of the pictures: varied in skin, hair and look. */
export const cast: readonly Person[] = [
  { skin: '#F2C7A5', hair: '#3B2A20', hairStyle: 'long', outfit: '#7B61FF', look: 'space' },
  { skin: '#C98E66', hair: '#1E1A1A', hairStyle: 'short', outfit: '#E8415C', look: 'royal' },
  { skin: '#F6D5BF', hair: '#C2562E', hairStyle: 'bun', outfit: '#1D1C1D', look: 'neon' },
  { skin: '#8D5B3E', hair: '#1A1414', hairStyle: 'curly', outfit: '#F2C94C', look: 'fantasy' },
  { skin: '#EBC09E', hair: '#E0B060', hairStyle: 'short', outfit: '#4CD9A6', look: 'retro' },
  { skin: '#B9805A', hair: '#2B211C', hairStyle: 'long', outfit: '#64C9DF', look: 'royal' },
  { skin: '#F4CFB4', hair: '#5A3A28', hairStyle: 'curly', outfit: '#FF8F5A', look: 'space' },
  { skin: '#9E6A48', hair: '#14100E', hairStyle: 'bun', outfit: '#AC7CFF', look: 'fantasy' },
  { skin: '#F2C7A5', hair: '#3B2A20', hairStyle: 'long', outfit: '#4F8BFF', look: 'plain' },
];
