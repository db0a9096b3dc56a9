/** The weights of Inter the interface uses. */
export const interWeights = [300, 400, 500, 600, 700] as const;
export type InterWeight = (typeof interWeights)[number];

/** How a text style names Inter at one weight on this platform. */
export interface InterFont {
  readonly fontFamily: string;
  /** Set where one family carries every weight (the web); a face of its own needs none. */
  readonly fontWeight?: '300' | '400' | '500' | '600' | '700';
}

export interface FontsPort {
  /** The font fields of a style in Inter at `weight`. */
  inter(weight: InterWeight): InterFont;
  /** A hook: true once the text can be drawn, or the error that stopped the loading. */
  useFonts(): readonly [loaded: boolean, error: Error | null];
}
