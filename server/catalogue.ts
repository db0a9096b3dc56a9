// What the stand-in sells and offers: products, styles per gender, forbidden words, promo codes.

export type Gender = 'woman' | 'man' | 'person';
/**
 * The order is part of every prompt id: woman gives the 100s, man the 200s and person the 300s.
 * Add new values at the end, or existing ids change.
 */
export const genders: readonly Gender[] = ['woman', 'man', 'person'];

export type TariffCode = 'orvane_free' | 'orvane_turbo' | 'orvane_premium';

/**
 * In the list below, `priority` rises from 1 to 3 over the tariffs and is 0 for everything else;
 * `imagesCount` is 0 for currency packs and the pro style, which bring no images.
 */
export interface Product {
  id: number;
  code: string;
  price: number;
  imagesCount: number;
  priority: number;
}

/**
 * Codes must stay unique, because lookup returns the first match. The ids are written out rather
 * than taken from the position, so reordering the rows does not change them.
 */
export const products: readonly Product[] = [
  { id: 1, code: 'orvane_free', price: 0, imagesCount: 10, priority: 1 },
  { id: 2, code: 'orvane_turbo', price: 499, imagesCount: 50, priority: 2 },
  { id: 3, code: 'orvane_premium', price: 999, imagesCount: 200, priority: 3 },
  { id: 4, code: 'orvane_buyout', price: 299, imagesCount: 30, priority: 0 },
  { id: 5, code: 'orvane_custom_pack', price: 149, imagesCount: 30, priority: 0 },
  { id: 6, code: 'orvane_coins_10', price: 199, imagesCount: 0, priority: 0 },
  { id: 7, code: 'orvane_coins_50', price: 499, imagesCount: 0, priority: 0 },
  { id: 8, code: 'orvane_coins_150', price: 999, imagesCount: 0, priority: 0 },
  { id: 9, code: 'orvane_style_pro', price: 99, imagesCount: 0, priority: 0 },
];

/**
 * The type admits only tariff codes but does not check that a product with that code exists, so
 * keep this list in step with `products`.
 */
export const tariffCodes: readonly TariffCode[] = ['orvane_free', 'orvane_turbo', 'orvane_premium'];
/**
 * This code has no row in `products`, so `productByCode` returns undefined for it, while the pro
 * style code resolves to product 9.
 */
export const freeStyleProduct = 'orvane_style_free';
export const proStyleProduct = 'orvane_style_pro';

/** Vantels credited by each currency pack; the largest pack is sold as a double amount. */
export const coinPacks: Readonly<Record<string, number>> = {
  orvane_coins_10: 10,
  orvane_coins_50: 50,
  orvane_coins_150: 300,
};

/**
 * The match is exact and case-sensitive; an unknown code gives undefined, which the caller has to
 * handle.
 */
export function productByCode(code: string): Product | undefined {
  return products.find((p) => p.code === code);
}

export type StyleCategory = 'top' | 'movie' | 'magical' | 'art' | 'time_travel';

export interface Style {
  name: string;
  description: string;
  category: StyleCategory;
  paid: boolean;
  scene: string;
  negative: string;
}

/**
 * Shared by every style below, so an edit here changes the negative prompt of all of them.
 */
const commonNegative = 'blurry, deformed, extra fingers, low quality, watermark';

/**
 * Position matters, since `promptId` counts from it: a style inserted in the middle shifts the ids
 * of all later ones, so append instead. Names must be unique for `styleByName` to reach each
 * entry.
 */
export const styles: readonly Style[] = [
  {
    name: 'business',
    description: 'Business portrait',
    category: 'top',
    paid: false,
    scene: 'studio business portrait, soft light',
    negative: commonNegative,
  },
  {
    name: 'old_money',
    description: 'Old money',
    category: 'top',
    paid: false,
    scene: 'elegant old money style, country club',
    negative: commonNegative,
  },
  {
    name: 'fashion',
    description: 'Fashion editorial',
    category: 'top',
    paid: true,
    scene: 'fashion magazine editorial, dramatic light',
    negative: commonNegative,
  },
  {
    name: 'noir',
    description: 'Noir detective',
    category: 'movie',
    paid: false,
    scene: 'film noir detective, black and white, rain',
    negative: commonNegative,
  },
  {
    name: 'space_captain',
    description: 'Space captain',
    category: 'movie',
    paid: true,
    scene: 'starship captain on the bridge, cinematic',
    negative: commonNegative,
  },
  {
    name: 'western',
    description: 'Western hero',
    category: 'movie',
    paid: false,
    scene: 'wild west hero at sunset, dusty town',
    negative: commonNegative,
  },
  {
    name: 'elven',
    description: 'Elven royalty',
    category: 'magical',
    paid: true,
    scene: 'elven royalty in an enchanted forest',
    negative: commonNegative,
  },
  {
    name: 'fire_mage',
    description: 'Fire mage',
    category: 'magical',
    paid: false,
    scene: 'fire mage casting a spell, glowing embers',
    negative: commonNegative,
  },
  {
    name: 'forest_spirit',
    description: 'Forest spirit',
    category: 'magical',
    paid: false,
    scene: 'forest spirit among glowing mushrooms',
    negative: commonNegative,
  },
  {
    name: 'oil_painting',
    description: 'Oil painting',
    category: 'art',
    paid: false,
    scene: 'classical oil painting, visible brush strokes',
    negative: commonNegative,
  },
  {
    name: 'pop_art',
    description: 'Pop art',
    category: 'art',
    paid: true,
    scene: 'pop art poster, bold colours, halftone dots',
    negative: commonNegative,
  },
  {
    name: 'watercolour',
    description: 'Watercolour',
    category: 'art',
    paid: false,
    scene: 'soft watercolour painting on paper',
    negative: commonNegative,
  },
  {
    name: 'viking',
    description: 'Viking',
    category: 'time_travel',
    paid: false,
    scene: 'viking warrior on a longship, fjord',
    negative: commonNegative,
  },
  {
    name: 'renaissance',
    description: 'Renaissance',
    category: 'time_travel',
    paid: true,
    scene: 'renaissance court portrait, velvet and gold',
    negative: commonNegative,
  },
  {
    name: 'roaring_twenties',
    description: '1920s',
    category: 'time_travel',
    paid: false,
    scene: '1920s jazz age party, art deco',
    negative: commonNegative,
  },
];

/**
 * Returns the entry of `styles` itself, not a copy, which is what `promptId` needs to find its
 * position.
 */
export function styleByName(name: string): Style | undefined {
  return styles.find((s) => s.name === name);
}

/**
 * The negative text is not included; it stays a separate field of the style. For viking and man
 * this gives "portrait of a man, viking warrior on a longship, fjord, highly detailed".
 */
export function positivePrompt(style: Style, gender: Gender): string {
  return `portrait of a ${gender}, ${style.scene}, highly detailed`;
}

/**
 * The gender picks the hundred and the style's position, counted from 1, is added: viking is at
 * index 12, so for man the id is 100 * 2 + 12 + 1 = 213. Ids stay distinct up to 100 styles. The
 * style is found by identity, so an equal copy would give index -1 and the id 200 without any
 * error.
 */
export function promptId(style: Style, gender: Gender): number {
  return 100 * (genders.indexOf(gender) + 1) + styles.indexOf(style) + 1;
}

export const defaultBanWords: readonly string[] = ['nude', 'naked', 'nsfw', 'gore', 'blood'];

export interface PromoCode {
  code: string;
  vantels: number;
}

export const promoCodes: readonly PromoCode[] = [
  { code: 'WELCOME10', vantels: 10 },
  { code: 'ORVANE50', vantels: 50 },
];

type PromoMessage = 'added' | 'unknown' | 'used';

/**
 * The inner type forces every language to carry all three messages. The outer key is a plain
 * string, so nothing reports a missing language, and `en` has to stay because it is the fallback.
 */
const promoTexts: Readonly<Record<string, Readonly<Record<PromoMessage, string>>>> = {
  en: {
    added: '{n} Vantels added to your balance',
    unknown: 'This promo code does not exist',
    used: 'This promo code has already been used',
  },
  es: {
    added: 'Se han añadido {n} Vantels a tu saldo',
    unknown: 'Este código promocional no existe',
    used: 'Este código promocional ya se ha utilizado',
  },
  pt: {
    added: '{n} Vantels adicionados ao seu saldo',
    unknown: 'Este código promocional não existe',
    used: 'Este código promocional já foi usado',
  },
  ko: {
    added: '잔액에 {n} Vantel이 추가되었습니다',
    unknown: '존재하지 않는 프로모션 코드입니다',
    used: '이미 사용된 프로모션 코드입니다',
  },
  id: {
    added: '{n} Vantel ditambahkan ke saldo Anda',
    unknown: 'Kode promo ini tidak ada',
    used: 'Kode promo ini sudah digunakan',
  },
};

/**
 * The language must equal a key exactly, so "fr" and "en-US" both get the English text. Only the
 * first {n} is replaced: "es" with "added" and 50 gives "Se han añadido 50 Vantels a tu saldo".
 * The other messages have no placeholder and ignore the amount.
 */
export function promoText(language: string, message: PromoMessage, vantels = 0): string {
  const texts = promoTexts[language] ?? promoTexts.en;
  return texts[message].replace('{n}', String(vantels));
}
