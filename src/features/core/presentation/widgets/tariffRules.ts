// The rules behind the tariff cards: which products are offered as tariffs, how a card's title,
// subtitle and texts are worked out, and which chosen styles an order unlocks.
import type { StylePreviewEntity } from '@/features/core/domain/entities';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { ProductRecord } from '@/features/core/presentation/bloc/ProductRecord';

export const freeTariffId = 'orvane_free';
export const turboTariffId = 'orvane_turbo';
export const premiumTariffId = 'orvane_premium';

/** A product offered as a paid tariff: a turbo or premium product that is not a free one. */
export function isTariffProduct(id: string): boolean {
  return !id.toUpperCase().includes('FREE') && (id.includes('turbo') || id.includes('premium'));
}

export function tariffProducts(products: readonly ProductRecord[]): ProductRecord[] {
  return products.filter((product) => isTariffProduct(product.id));
}

/** The card title of a product: every decimal digit of its title, then " " and "AI avatars". */
export function tariffTitle(
  productTitle: string,
  texts: Pick<AppLocalizations, 'aiAvatars'>,
): string {
  return `${productTitle.replace(/[^0-9]/g, '')} ${texts.aiAvatars}`;
}

/** A product description as lines: split at every ".", each piece trimmed. */
export function descriptionLines(description: string): string {
  return description
    .split('.')
    .map((piece) => piece.trim())
    .join('\n');
}

/** The subtitle of a paid tariff card, chosen by the product's own title. */
export function tariffSubtitle(
  product: ProductRecord,
  texts: Pick<AppLocalizations, 'waitingTime2Hours' | 'waitingTime1Hour'>,
): string {
  if (product.title.includes('30') || product.title.includes('50')) return texts.waitingTime2Hours;
  if (product.title.includes('200')) return texts.waitingTime1Hour;
  return descriptionLines(product.description);
}

/** The chosen styles that match previews, in preview order, each with whether it is unlocked. */
export interface StyleMatches {
  readonly previews: readonly StylePreviewEntity[];
  readonly unlocked: readonly boolean[];
}

/**
 * Pairs every preview (in preview order) with every chosen name. A paid order unlocks each match;
 * the free rule unlocks the first match of one to three, the first three of four or more, and
 * looks at five matches at most.
 */
export function matchStyles(
  stylePreviews: readonly StylePreviewEntity[],
  selectedStyles: readonly string[],
  isFreeRule: boolean,
): StyleMatches {
  const previews: StylePreviewEntity[] = [];
  let unlocked: boolean[] = [];
  for (const preview of stylePreviews) {
    for (const name of selectedStyles) {
      if (preview.styleName !== name) continue;
      if (!isFreeRule) {
        previews.push(preview);
        unlocked.push(true);
        continue;
      }
      const kept = unlocked.length;
      if (kept >= 5) continue;
      previews.push(preview);
      if (kept === 0) unlocked.push(true);
      else if (kept === 3) unlocked = [true, true, true, false];
      else unlocked.push(false);
    }
  }
  return { previews, unlocked };
}

/** The names of the styles an order unlocks, in preview order. */
export function unlockedStyleNames(
  stylePreviews: readonly StylePreviewEntity[],
  selectedStyles: readonly string[],
  isFreeRule: boolean,
): string[] {
  const { previews, unlocked } = matchStyles(stylePreviews, selectedStyles, isFreeRule);
  const names: string[] = [];
  previews.forEach((preview, index) => {
    if (unlocked[index] && preview.styleName !== null) names.push(preview.styleName);
  });
  return names;
}

export interface StripTile {
  readonly previewUrl: string;
  readonly isLocked: boolean;
}

/**
 * The previews a selected card shows: the matched ones, or with nothing chosen every preview
 * (the first five, two of them locked, on the free card).
 */
export function previewStrip(
  title: string,
  stylePreviews: readonly StylePreviewEntity[],
  selectedStyles: readonly string[],
): StripTile[] {
  const isFreeCard = title.includes('10');
  let previews: readonly StylePreviewEntity[];
  let unlocked: readonly boolean[];
  if (selectedStyles.length === 0) {
    previews = stylePreviews;
    unlocked = isFreeCard ? [true, true, true, false, false] : stylePreviews.map(() => true);
  } else {
    ({ previews, unlocked } = matchStyles(stylePreviews, selectedStyles, isFreeCard));
  }
  const count = Math.min(unlocked.length, previews.length);
  return unlocked.slice(0, count).map((isUnlocked, index) => ({
    previewUrl: previews[index].previewUrl ?? '',
    isLocked: !isUnlocked,
  }));
}

export interface CardTexts {
  readonly waitingTime: string;
  readonly selectedStylesText: string;
  readonly stylesText: string;
}

/** The waiting time and styles texts of a card, worked out from its title. */
export function cardTexts(
  title: string,
  selectedCount: number,
  previewCount: number,
  texts: Pick<
    AppLocalizations,
    'days' | 'hours' | 'hour' | 'randomStyle1' | 'randomStyles3' | 'selectedStyles'
  >,
): CardTexts {
  if (title.includes('10')) {
    const random =
      selectedCount >= 1 && selectedCount <= 3 ? texts.randomStyle1 : texts.randomStyles3;
    return { waitingTime: `17 ${texts.days}`, selectedStylesText: random, stylesText: random };
  }
  const paid = (waitingTime: string): CardTexts => ({
    waitingTime,
    selectedStylesText: String(selectedCount > 0 ? selectedCount : previewCount),
    stylesText:
      selectedCount > 0
        ? `${selectedCount} ${texts.selectedStyles}`
        : `${texts.selectedStyles} — ${previewCount}`,
  });
  if (title.includes('30') || title.includes('50')) return paid(`2 ${texts.hours}`);
  if (title.includes('200')) return paid(`1 ${texts.hour}`);
  return { waitingTime: '', selectedStylesText: '', stylesText: '' };
}
