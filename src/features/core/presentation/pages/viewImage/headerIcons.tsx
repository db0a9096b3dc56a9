// The header's glyphs, drawn in the style of the system's iOS-style icons: a chevron, a circled
// ellipsis, a turn arrow and a download arrow.
import Svg, { Circle, Path } from 'react-native-svg';

/**
 * One `size` sets both width and height, so each glyph is square. The shapes are drawn in a
 * 24-unit box and scale with it, strokes included: at size 48 a stroke of 2.4 is drawn 4.8 wide.
 */
export interface GlyphProps {
  size: number;
  color: string;
}

/** One stroked path in the 24-unit box, with round ends and joins. */
function StrokedGlyph({
  size,
  color,
  d,
  strokeWidth,
}: GlyphProps & { d: string; strokeWidth: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d={d}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function ChevronBack(props: GlyphProps) {
  return <StrokedGlyph {...props} d="M15.5 3.5 7 12l8.5 8.5" strokeWidth={2.4} />;
}

/**
 * The ring's outer edge lies 10.5 + 0.8 = 11.3 units from the centre, inside the 12 available; a
 * larger radius or stroke would soon be cut off by the box.
 */
export function EllipsisCircle({ size, color }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={10.5} stroke={color} strokeWidth={1.6} />
      <Circle cx={7.2} cy={12} r={1.5} fill={color} />
      <Circle cx={12} cy={12} r={1.5} fill={color} />
      <Circle cx={16.8} cy={12} r={1.5} fill={color} />
    </Svg>
  );
}

export function TurnArrow(props: GlyphProps) {
  return (
    <StrokedGlyph
      {...props}
      d="M14 5l6 5.5-6 5.5M20 10.5h-8.5C7.4 10.5 4 13.6 4 18v1"
      strokeWidth={1.8}
    />
  );
}

export function DownloadArrow(props: GlyphProps) {
  return <StrokedGlyph {...props} d="M12 3.5v12M7 11l5 5 5-5M4.5 20.5h15" strokeWidth={1.8} />;
}
