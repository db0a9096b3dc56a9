/** The texts the remaining-time line needs; the app's localisations provide them. */
export interface DhmsTexts {
  soon: string;
  day: string;
  days: string;
  hour: string;
  hours: string;
  minute: string;
  minutes: string;
}

/** The remaining time in its largest whole unit: "1 day", "23 hours", "5 minutes" or "Soon". */
export function secondsToDhms(seconds: number, texts: DhmsTexts): string {
  if (seconds < 0) return texts.soon;
  const days = Math.trunc(seconds / 86400);
  const hours = Math.trunc((seconds % 86400) / 3600);
  const minutes = Math.trunc((seconds % 3600) / 60);
  if (days > 0) return `${days} ${days === 1 ? texts.day : texts.days}`;
  if (hours > 0) return `${hours} ${hours === 1 ? texts.hour : texts.hours}`;
  if (minutes < 1) return texts.soon;
  return `${minutes} ${minutes === 1 ? texts.minute : texts.minutes}`;
}
