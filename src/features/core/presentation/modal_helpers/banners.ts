// Banners at the top of the screen, above the pages; they stay across page changes.
import {
  currentOverlay,
  publishOverlay,
  startOverlayTimer,
  stopOverlayTimer,
  takeOverlayId,
  type BannerEntry,
} from './overlayState';

export type { BannerEntry } from './overlayState';

export interface BannerOptions {
  readonly backgroundColor: string;
  readonly textColor: string;
  readonly durationMs: number;
}

/** Shows a banner at the top of the screen, above the pages; it stays across page changes. */
export function showBanner(text: string, options: BannerOptions): number {
  const id = takeOverlayId();
  const banner: BannerEntry = Object.freeze({
    id,
    text,
    backgroundColor: options.backgroundColor,
    textColor: options.textColor,
  });
  publishOverlay({ banners: [...currentOverlay().banners, banner] });
  startOverlayTimer(id, options.durationMs, () => hideBanner(id));
  return id;
}

export function hideBanner(id: number): void {
  const { banners } = currentOverlay();
  if (!banners.some((banner) => banner.id === id)) return;
  stopOverlayTimer(id);
  publishOverlay({ banners: banners.filter((banner) => banner.id !== id) });
}

/**
 * Removes every banner (the overlay's only toasts); snack bars and dialogs are not the overlay's
 * toasts and stay.
 */
export function removeAllBanners(): void {
  const { banners } = currentOverlay();
  if (banners.length === 0) return;
  for (const banner of banners) stopOverlayTimer(banner.id);
  publishOverlay({ banners: [] });
}
