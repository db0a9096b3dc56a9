/** Font faces by name, as bundled font modules. */
export type FontSources = Readonly<Record<string, number | string>>;

export interface FontsPort {
  /** A hook: true once every face can be drawn, or the error that stopped the loading. */
  useFonts(sources: FontSources): readonly [loaded: boolean, error: Error | null];
}
