/**
 * The download's progress as the page shows it: the share in whole percent, written with one
 * decimal ("37.0 %"); 0.0 % while the size is unknown or smaller than what has arrived.
 */
export function downloadProgressText(received: number, total: number | null): string {
  const share = total === null || total <= 0 || total < received ? 0 : received / total;
  return `${Math.round(share * 100).toFixed(1)} %`;
}
