import { useId, useMemo } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { type AppIconName, appIconXml } from './appIconXml';

export type { AppIconName } from './appIconXml';

export type AppIconProps = {
  /** The base name of the icon's file in assets/images/svg/. */
  name: AppIconName;
  width: number;
  height: number;
  /** Replaces the icon's own main colour (its `currentColor` parts); fixed colours stay. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const idPattern = /\bid="([^"]+)"/g;

/**
 * Gives the gradient ids of one drawn icon a suffix of its own: on the web every icon lives in
 * one document, where `url(#id)` finds the first element with that id, which may be an icon on
 * a hidden page (a gradient there is not painted).
 */
export function scopeIconIds(xml: string, suffix: string): string {
  const ids = Array.from(xml.matchAll(idPattern), (m) => m[1]);
  if (ids.length === 0) return xml;
  let scoped = xml;
  for (const id of ids) {
    scoped = scoped.split(`id="${id}"`).join(`id="${id}-${suffix}"`);
    scoped = scoped.split(`url(#${id})`).join(`url(#${id}-${suffix})`);
  }
  return scoped;
}

/** One of the app's hand-drawn icons, scaled to `width` by `height`. */
export function AppIcon({ name, width, height, color, style, testID }: AppIconProps) {
  const source: string | undefined = Object.hasOwn(appIconXml, name) ? appIconXml[name] : undefined;
  const suffix = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const xml = useMemo(
    () => (source === undefined ? undefined : scopeIconIds(source, suffix)),
    [source, suffix],
  );
  if (xml === undefined) throw new Error(`No icon named ${name}`);
  // These replace the file's own attributes; an absent colour must not replace the file's colour.
  const override = { width, height, style, testID, ...(color === undefined ? {} : { color }) };
  return <SvgXml xml={xml} override={override} />;
}
