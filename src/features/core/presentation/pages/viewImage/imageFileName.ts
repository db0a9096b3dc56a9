// How the header names a saved or shared image: the style's name and the local time.

const two = (n: number): string => String(n).padStart(2, '0');

/** "2026-12-26 13:05:09.042000": local time, with microseconds (the clock gives milliseconds). */
export function localDateTimeText(date: Date): string {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  const micros = String(date.getMilliseconds() * 1000).padStart(6, '0');
  return `${day} ${time}.${micros}`;
}

// Characters that cannot stand in one file-name component: separators and control characters.
const notInFileName = /[/\\\u0000-\u001f\u007f]/g;

/** `<style>-<local date and time>`, always one name directly in its directory. */
export function imageFileName(promptName: string, date: Date): string {
  return `${promptName.replace(notInFileName, '_')}-${localDateTimeText(date)}`;
}
