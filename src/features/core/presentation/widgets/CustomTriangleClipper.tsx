import { type ReactNode, useId } from 'react';
import Svg, { ClipPath, Defs, G, Path } from 'react-native-svg';

/** The clip for a w by h box: the triangle above the diagonal from top left to bottom right. */
export function triangleClipPath(width: number, height: number): string {
  return `M0 0 L${width} 0 L${width} ${height} Z`;
}

export interface CustomTriangleClipperProps {
  width: number;
  height: number;
  /** SVG shapes drawn over the whole box; only the triangle shows. */
  children?: ReactNode;
}

/** Draws its SVG children cut to `triangleClipPath`. */
export function CustomTriangleClipper({ width, height, children }: CustomTriangleClipperProps) {
  // An SVG id must be unique on a web page and may not hold the ':' of React's ids.
  const id = `triangle-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <Svg width={width} height={height}>
      <Defs>
        <ClipPath id={id}>
          <Path d={triangleClipPath(width, height)} />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${id})`}>{children}</G>
    </Svg>
  );
}
