/*
 * Checks the icons at three levels: the XML held in `appIconXml`, the renaming of ids inside one
 * icon, and the element that `AppIcon` renders. The XML must equal what `readIconSources` reads
 * from the .svg files and stay within a set of tags that draw alike on the supported platforms.
 * Ids are tested both as plain text and in a rendered tree, where two copies of an icon must not
 * share them.
 */
import { render, screen } from '@testing-library/react-native';

import { readIconSources } from '../../tools/assets/svgIcons';
import { AppIcon, type AppIconName, scopeIconIds } from './AppIcon';
import { appIconXml } from './appIconXml';

// What react-native-svg draws the same on Android and the web; filters, masks, text and
// images are left out on purpose.
const drawableTags = new Set([
  'svg',
  'g',
  'defs',
  'path',
  'circle',
  'ellipse',
  'rect',
  'line',
  'polyline',
  'polygon',
  'linearGradient',
  'radialGradient',
  'stop',
  'clipPath',
]);

describe('icon module', () => {
  it('matches the .svg files (run `npx tsx tools/assets/svgIcons.ts` after editing one)', () => {
    // Compares whole records, so an icon added, removed or edited on one side only fails as well.
    expect(appIconXml).toEqual(readIconSources());
  });

  it.each(Object.entries(appIconXml))('%s is drawable everywhere', (_name, xml) => {
    // The origin must be 0 0, and `[^>]*` keeps the search inside the opening `<svg>` tag.
    expect(xml).toMatch(/^<svg [^>]*viewBox="0 0 [\d.]+ [\d.]+"/);
    // Only opening tags match, since a closing tag has a slash after `<`: `<g><path/></g>` gives g
    // and path. Comparing the leftovers with an empty list makes a failure name the tags at fault.
    const tags = Array.from(xml.matchAll(/<([A-Za-z]+)/g), (m) => m[1]);
    expect(tags.filter((tag) => !drawableTags.has(tag))).toEqual([]);
    // every reference points at an element of the same icon
    const ids = new Set(Array.from(xml.matchAll(/\bid="([^"]+)"/g), (m) => m[1]));
    const refs = Array.from(xml.matchAll(/url\(#([^)]+)\)/g), (m) => m[1]);
    expect(refs.filter((ref) => !ids.has(ref))).toEqual([]);
    // an icon drawn in currentColor has a colour of its own to fall back on
    if (xml.includes('currentColor')) expect(xml).toMatch(/^<svg [^>]*color="#[0-9A-F]{6}"/);
  });
});

describe('scopeIconIds', () => {
  it('renames every id and every reference to it, and nothing else', () => {
    // One id is the beginning of the other, so replacing the bare text `a` would also turn `ab`
    // into `a-x1b`. The colours must come through unchanged.
    const xml =
      '<svg color="#FFFFFF"><defs><linearGradient id="a"/><linearGradient id="ab"/></defs>' +
      '<rect fill="url(#a)"/><rect fill="url(#ab)" stroke="currentColor"/></svg>';
    expect(scopeIconIds(xml, 'x1')).toBe(
      '<svg color="#FFFFFF"><defs><linearGradient id="a-x1"/><linearGradient id="ab-x1"/></defs>' +
        '<rect fill="url(#a-x1)"/><rect fill="url(#ab-x1)" stroke="currentColor"/></svg>',
    );
    // An icon with nothing to rename must come back exactly as it was.
    expect(scopeIconIds(appIconXml.back_icon, 'x1')).toBe(appIconXml.back_icon);
  });
});

describe('AppIcon', () => {
  it('draws at the given size in the file colour unless a colour is given', async () => {
    await render(
      <>
        <AppIcon name="back_icon" width={20} height={30} testID="plain" />
        <AppIcon name="back_icon" width={20} height={30} color="#FF0000" testID="tinted" />
      </>,
    );
    // `bbWidth` and `bbHeight` are the requested size, while `vbWidth` and `vbHeight` come from
    // the icon's own viewBox. Both are 2:3 here, 20 by 30 and 16 by 24.
    expect(screen.getByTestId('plain').props).toMatchObject({
      bbWidth: 20,
      bbHeight: 30,
      vbWidth: 16,
      vbHeight: 24,
      color: '#1D1C1D',
    });
    expect(screen.getByTestId('tinted').props.color).toBe('#FF0000');
  });

  // On the web, ids belong to the whole document, so with equal ids one icon's `url(#…)` could
  // resolve to the other's gradient.
  it('gives two icons of one name different gradient ids', async () => {
    await render(
      <>
        <AppIcon name="enter_active" width={24} height={24} testID="first" />
        <AppIcon name="enter_active" width={24} height={24} testID="second" />
      </>,
    );
    // The match collects definitions and references alike, and the Set folds them to one id per
    // icon, hence 2. The pattern requires a suffix after the hyphen; with no match at all the Set
    // is empty and the test fails.
    const gradientIds = JSON.stringify(screen.toJSON()).match(/enterActiveFill-[A-Za-z0-9_-]+/g);
    expect(new Set(gradientIds).size).toBe(2);
  });

  it('refuses a name that has no file', async () => {
    // React logs errors thrown during rendering, and this one is expected, so the output is
    // silenced.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The cast gets the unknown name past the type check, so that the check at run time is what
    // gets tested.
    await expect(
      render(<AppIcon name={'no_such_icon' as AppIconName} width={24} height={24} />),
    ).rejects.toThrow('No icon named no_such_icon');
  });
});
