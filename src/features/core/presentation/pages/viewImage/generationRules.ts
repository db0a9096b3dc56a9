// The image viewer's decisions, kept free of React so that each rule can be checked on its own:
// which images the gallery shows, how the style lists are ordered, the keyword fields' filter, the
// forbidden-word test and what a tap on the generate button leads to.
import type {
  BoughtStyleEntity,
  GeneratedImageEntity,
  PackEntity,
  StyleEntity,
} from '@/features/core/domain/entities';
import type { ProductRecord } from '@/features/core/presentation/bloc/ProductRecord';

/** The panel's two tabs: a new image in another style, or from the user's own keywords. */
export type PanelTab = 'style' | 'keywords';

/** The two keyword fields. */
export type KeywordField = 'positive' | 'negative';

/** The product code of a style that costs nothing beyond the generation itself. */
export const freeStyleProduct = 'orvane_style_free';

/** The pack's own cover is not one of its images and is never shown in the gallery. */
export function galleryImages(pack: PackEntity | null): readonly GeneratedImageEntity[] {
  return (pack?.imagesData ?? []).filter(
    (image) => !(image.imageUrl ?? '').includes('preview.png'),
  );
}

/** The page at which the gallery opens: the given image's, or the first. */
export function startIndex(
  images: readonly GeneratedImageEntity[],
  photo: GeneratedImageEntity | null,
): number {
  if (photo === null) return 0;
  const index = images.findIndex((image) => image.equals(photo));
  return index < 0 ? 0 : index;
}

/** "3 of 10": the shown image's position (0 when none is shown) and the count. */
export function positionTitle(
  images: readonly GeneratedImageEntity[],
  photo: GeneratedImageEntity | null,
  ofText: string,
): string {
  const index = photo === null ? -1 : images.findIndex((image) => image.equals(photo));
  return `${index + 1} ${ofText} ${images.length}`;
}

/**
 * The style lists' order for the shown image: its own style first, then the others as offered.
 * `selectedName` is the image's style when it is on offer, else null (the selection stays).
 */
export function stylesForImage(
  available: readonly StyleEntity[],
  photo: GeneratedImageEntity | null,
): { styles: readonly StyleEntity[]; selectedName: string | null } {
  const match =
    photo === null ? undefined : available.find((style) => style.promptName === photo.promptName);
  if (match === undefined) return { styles: [...available], selectedName: null };
  return {
    styles: [match, ...available.filter((style) => style !== match)],
    selectedName: photo?.promptName ?? '',
  };
}

export const isFreeStyle = (style: StyleEntity): boolean => style.styleProduct === freeStyleProduct;

export function isBoughtStyle(style: StyleEntity, bought: readonly BoughtStyleEntity[]): boolean {
  return bought.some((entry) => entry.name === style.promptName);
}

/** The price text of a style's product; "" when the style or its product is unknown. */
export function stylePrice(
  styleName: string | null,
  styles: readonly StyleEntity[],
  products: readonly ProductRecord[],
): string {
  const style = styles.find((s) => s.promptName === styleName);
  if (style === undefined) return '';
  return products.find((p) => p.id === style.styleProduct)?.price ?? '';
}

// The basic Cyrillic capitals and small letters, А to я (U+0410 to U+044F). Ё and ё lie outside
// that range and pass.
const basicCyrillic = /[\u0410-\u044F]/g;

/** The keyword fields drop the letters А to я, whether typed or pasted; Ё and ё stay. */
export function withoutBasicCyrillic(text: string): string {
  return text.replace(basicCyrillic, '');
}

/**
 * Whether the positive keywords hold a forbidden word (case-blind, anywhere, also inside a word).
 * An empty or blank entry forbids nothing: it would otherwise be found in every text.
 */
export function hasForbiddenWord(text: string, banWords: readonly string[]): boolean {
  const lower = text.toLowerCase();
  return banWords.some((word) => word.trim() !== '' && lower.includes(word.toLowerCase()));
}

/** What the page knows when the generate button is tapped. */
export interface GenerationInput {
  readonly balance: number;
  /** The page was opened on an image (not as the tab). */
  readonly hasCurrentPhoto: boolean;
  readonly currentTab: PanelTab;
  readonly styles: readonly StyleEntity[];
  readonly selectedStyleName: string;
  readonly boughtStyles: readonly BoughtStyleEntity[];
  readonly products: readonly ProductRecord[];
  readonly packName: string;
  readonly positive: string;
  readonly negative: string;
  readonly banWords: readonly string[];
}

/** The style order to send; a free or owned style claims it with this token. */
export const ownedPurchaseToken = 'purchaseToken';

export interface StyleOrder {
  readonly styleName: string;
  readonly packName: string;
  readonly purchaseToken: string;
  /** A free or owned style (reported as such); otherwise a new purchase. */
  readonly isOwned: boolean;
}

export type GenerationPlan =
  /** No currency left: the balance page (the tab's own path when there is no image). */
  | { readonly kind: 'noBalance'; readonly fromImage: boolean }
  /** The style tab without a selected style: nothing happens. */
  | { readonly kind: 'nothing' }
  /**
   * A style generation. `order` is null for a paid style without its product record: the
   * start is refused after the flags were set.
   */
  | { readonly kind: 'style'; readonly styleName: string; readonly order: StyleOrder | null }
  | { readonly kind: 'forbidden' }
  | {
      readonly kind: 'keywords';
      readonly packName: string;
      readonly prompt: string;
      readonly negativePrompt: string;
    };

/** What a tap on the generate button leads to. */
export function planGeneration(input: GenerationInput): GenerationPlan {
  if (input.balance <= 0) return { kind: 'noBalance', fromImage: input.hasCurrentPhoto };
  if (input.currentTab === 'style') {
    const style = input.styles.find((s) => s.promptName === input.selectedStyleName);
    if (style === undefined) return { kind: 'nothing' };
    const styleName = style.promptName ?? '';
    const owned = isFreeStyle(style) || isBoughtStyle(style, input.boughtStyles);
    const hasProduct = input.products.some((p) => p.id === style.styleProduct);
    // A paid style is ordered under its own name: the style the user chose is the one bought.
    const order: StyleOrder | null =
      owned || hasProduct
        ? {
            styleName,
            packName: input.packName,
            purchaseToken: owned ? ownedPurchaseToken : '',
            isOwned: owned,
          }
        : null;
    return { kind: 'style', styleName, order };
  }
  if (hasForbiddenWord(input.positive, input.banWords)) return { kind: 'forbidden' };
  return {
    kind: 'keywords',
    packName: input.packName,
    prompt: input.positive,
    negativePrompt: input.negative,
  };
}

export interface ReloadTarget {
  readonly pack: PackEntity;
  readonly images: readonly GeneratedImageEntity[];
  readonly index: number;
  readonly photo: GeneratedImageEntity | null;
}

/**
 * Where the viewer lands after the packs reload: the reloaded current pack and, in it, the new
 * image. A style image comes in after the pack's keyword images, so its place is the old pack's
 * count of those; a keyword image comes in first. Null when the pack is gone.
 */
export function afterReload(
  oldPack: PackEntity | null,
  packs: readonly PackEntity[] | null,
  currentTab: PanelTab,
): ReloadTarget | null {
  const name = oldPack?.packName ?? null;
  const pack = (packs ?? []).find((p) => p.packName === name);
  if (pack === undefined) return null;
  const images = galleryImages(pack);
  const wanted = currentTab === 'style' ? (oldPack?.customCount ?? 0) : 0;
  const index = Math.max(0, Math.min(wanted, images.length - 1));
  return { pack, images, index, photo: images.length === 0 ? null : images[index] };
}

/** Lines a keyword field shows before it scrolls. */
export const visibleKeywordLines = 9;

/**
 * The keyword field's height for the natural height of its text: it grows with its lines (never
 * below `minHeight`) up to nine lines, then keeps that height and scrolls.
 */
export function keywordFieldHeight(
  textHeight: number,
  lineHeight: number,
  padding: number,
  minHeight: number,
): number {
  const most = lineHeight * visibleKeywordLines + 2 * padding;
  return Math.min(Math.max(textHeight + 2 * padding, minHeight), most);
}

/** The generate button is usable only with both keyword fields filled and no generation waiting. */
export function canGenerate(positive: string, negative: string, isGenerating: boolean): boolean {
  return positive.trim() !== '' && negative.trim() !== '' && !isGenerating;
}
