/*
 * Turns picture numbers and asset paths into sources that React Native can draw or play. A picture
 * goes through two steps: an `AppImages` function builds a path string from a number, then
 * `appImageSource` looks that string up in a fixed table of required files. Only the second step
 * knows which pictures exist, so a number out of range gives a path without complaint and fails at
 * the lookup. Clips have a table and a lookup of their own. A new numbered picture needs its own
 * entry in the table, under exactly the path that the builder produces.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * Returns a path builder with the prefix fixed, so the four `AppImages` functions differ only in
 * that prefix. The number is written without zero padding: 'good_photo_' with 3 gives
 * 'assets/images/png/good_photo_3.png', and the table's keys must be spelled the same way.
 */
function numbered(prefix: string): (n: number) => string {
  return (n) => {
    // Rejects 1.5, NaN and the infinities here, where the bad number is still known, instead of
    // letting a path such as good_photo_NaN.png travel on to the lookup. Zero and negative whole
    // numbers pass, because the range is not checked: 0 gives good_photo_0.png, which has no entry
    // in the table.
    if (!Number.isSafeInteger(n)) throw new RangeError(`Not a whole number: ${n}`);
    return `assets/images/png/${prefix}${n}.png`;
  };
}

/** Paths of the numbered example photos; they do not check that the picture exists. */
export const AppImages = Object.freeze({
  /** The good results of the how-it-works page, n = 1 to 6. */
  getGoodPhoto: numbered('good_photo_'),
  /** The bad results of the how-it-works page, n = 1 to 6. */
  getBadPhoto: numbered('bad_photo_'),
  /** The good examples of the photo-upload page, n = 1 to 10. */
  getGoodExample: numbered('good_example_'),
  /** The bad examples of the photo-upload page, n = 1 to 10. */
  getBadExample: numbered('bad_example_'),
});

// The bundler only packages images named in a literal require(), so every picture is listed.
const bundled: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/png/good_photo_1.png': require('../../assets/images/png/good_photo_1.png'),
  'assets/images/png/good_photo_2.png': require('../../assets/images/png/good_photo_2.png'),
  'assets/images/png/good_photo_3.png': require('../../assets/images/png/good_photo_3.png'),
  'assets/images/png/good_photo_4.png': require('../../assets/images/png/good_photo_4.png'),
  'assets/images/png/good_photo_5.png': require('../../assets/images/png/good_photo_5.png'),
  'assets/images/png/good_photo_6.png': require('../../assets/images/png/good_photo_6.png'),
  'assets/images/png/bad_photo_1.png': require('../../assets/images/png/bad_photo_1.png'),
  'assets/images/png/bad_photo_2.png': require('../../assets/images/png/bad_photo_2.png'),
  'assets/images/png/bad_photo_3.png': require('../../assets/images/png/bad_photo_3.png'),
  'assets/images/png/bad_photo_4.png': require('../../assets/images/png/bad_photo_4.png'),
  'assets/images/png/bad_photo_5.png': require('../../assets/images/png/bad_photo_5.png'),
  'assets/images/png/bad_photo_6.png': require('../../assets/images/png/bad_photo_6.png'),
  'assets/images/png/good_example_1.png': require('../../assets/images/png/good_example_1.png'),
  'assets/images/png/good_example_2.png': require('../../assets/images/png/good_example_2.png'),
  'assets/images/png/good_example_3.png': require('../../assets/images/png/good_example_3.png'),
  'assets/images/png/good_example_4.png': require('../../assets/images/png/good_example_4.png'),
  'assets/images/png/good_example_5.png': require('../../assets/images/png/good_example_5.png'),
  'assets/images/png/good_example_6.png': require('../../assets/images/png/good_example_6.png'),
  'assets/images/png/good_example_7.png': require('../../assets/images/png/good_example_7.png'),
  'assets/images/png/good_example_8.png': require('../../assets/images/png/good_example_8.png'),
  'assets/images/png/good_example_9.png': require('../../assets/images/png/good_example_9.png'),
  'assets/images/png/good_example_10.png': require('../../assets/images/png/good_example_10.png'),
  'assets/images/png/bad_example_1.png': require('../../assets/images/png/bad_example_1.png'),
  'assets/images/png/bad_example_2.png': require('../../assets/images/png/bad_example_2.png'),
  'assets/images/png/bad_example_3.png': require('../../assets/images/png/bad_example_3.png'),
  'assets/images/png/bad_example_4.png': require('../../assets/images/png/bad_example_4.png'),
  'assets/images/png/bad_example_5.png': require('../../assets/images/png/bad_example_5.png'),
  'assets/images/png/bad_example_6.png': require('../../assets/images/png/bad_example_6.png'),
  'assets/images/png/bad_example_7.png': require('../../assets/images/png/bad_example_7.png'),
  'assets/images/png/bad_example_8.png': require('../../assets/images/png/bad_example_8.png'),
  'assets/images/png/bad_example_9.png': require('../../assets/images/png/bad_example_9.png'),
  'assets/images/png/bad_example_10.png': require('../../assets/images/png/bad_example_10.png'),
  // drawn pictures (tools/assets/pictures.ts)
  'assets/images/png/first_launch.png': require('../../assets/images/png/first_launch.png'),
  'assets/images/png/first_screen.png': require('../../assets/images/png/first_screen.png'),
  'assets/images/png/promo.png': require('../../assets/images/png/promo.png'),
  'assets/images/png/custom_pack.png': require('../../assets/images/png/custom_pack.png'),
  'assets/images/png/coin.png': require('../../assets/images/png/coin.png'),
  'assets/images/png/my_generations_tab.png': require('../../assets/images/png/my_generations_tab.png'),
  'assets/images/png/my_generations_tab_active.png': require('../../assets/images/png/my_generations_tab_active.png'),
  'assets/images/png/edit_tab.png': require('../../assets/images/png/edit_tab.png'),
  'assets/images/png/edit_tab_active.png': require('../../assets/images/png/edit_tab_active.png'),
  'assets/images/png/restart_tab.png': require('../../assets/images/png/restart_tab.png'),
  'assets/images/png/settings_tab.png': require('../../assets/images/png/settings_tab.png'),
  'assets/images/png/settings_tab_active.png': require('../../assets/images/png/settings_tab_active.png'),
  'assets/images/png/style_radio_active.png': require('../../assets/images/png/style_radio_active.png'),
  'assets/images/png/languages.png': require('../../assets/images/png/languages.png'),
};

/** The bundled picture at an `AppImages` path, for an Image's `source`. */
export function appImageSource(path: string): ImageSourcePropType {
  // The path must equal a key exactly, folder and extension included. The own-property check also
  // keeps out names that every object inherits: a plain lookup of 'toString' would return a
  // function instead of failing. Throwing here names the wrong path, whereas the declared return
  // type would hide an undefined result from the caller.
  if (!Object.hasOwn(bundled, path)) throw new Error(`No bundled image at ${path}`);
  return bundled[path];
}

// Video clips, bundled the same way; a clip's source is the bundler's asset id.
const bundledVideos: Readonly<Record<string, number>> = {
  'assets/video/waiting.mp4': require('../../assets/video/waiting.mp4'),
};

/** The bundled clip at an asset path, for the looping video's `source`. */
export function appVideoSource(path: string): number {
  // The same exact-key rule as for pictures, over the separate table of clips. A picture's path
  // therefore throws here, and a clip's path throws in `appImageSource`.
  if (!Object.hasOwn(bundledVideos, path)) throw new Error(`No bundled video at ${path}`);
  return bundledVideos[path];
}
