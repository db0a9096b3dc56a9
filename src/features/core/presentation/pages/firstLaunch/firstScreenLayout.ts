/** The four layouts of the first-launch page, by the remote value "first_screen_style". */
export type FirstScreenLayout = 'A' | 'B' | 'C' | 'D';

const layouts: Readonly<Record<string, FirstScreenLayout>> = {
  base_style: 'A',
  new_with_header: 'B',
  new_with_orvane: 'C',
  old_with_big_button: 'D',
};

/** Any other value, the empty one of a fetch that never happened included, is layout A. */
export function firstScreenLayout(value: string): FirstScreenLayout {
  return Object.hasOwn(layouts, value) ? layouts[value] : 'A';
}
