// The small glyphs of the settings rows, drawn white on their coloured boxes.
import Svg, { Circle, Path } from 'react-native-svg';

const white = '#FFFFFF';

/**
 * Drawn on a 24 unit grid shown at 18, so a stroke of 2 comes out 1.5 wide. The hook is an open
 * path, and the dot is a separate filled circle.
 */
export function QuestionGlyph() {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={white} strokeWidth={2} fill="none" />
      <Path
        d="M9.2 9.2a2.9 2.9 0 0 1 5.6 1c0 1.9-2.8 2.4-2.8 4.3"
        stroke={white}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
      <Circle cx={12} cy={17.6} r={1.2} fill={white} />
    </Svg>
  );
}

/** A sheet with lines; `lines` sets how many, so the plain and the full text differ. */
export function DocumentGlyph({ lines }: { lines: 2 | 3 }) {
  // Heights of the text lines, 4 units apart: 2 gives y = 11 and 15, 3 gives 9, 13 and 17. Each
  // line runs from x = 8 to 16, and its height doubles as the key.
  const rows = lines === 2 ? [11, 15] : [9, 13, 17];
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path
        d="M6 2h8l5 5v13a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2Z"
        stroke={white}
        strokeWidth={2}
        fill="none"
        strokeLinejoin="round"
      />
      {rows.map((y) => (
        <Path key={y} d={`M8 ${y}h8`} stroke={white} strokeWidth={2} strokeLinecap="round" />
      ))}
    </Svg>
  );
}

/**
 * Lid, handle, body and two inner bars are all strokes of one path.
 */
export function DeleteGlyph() {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path
        d="M4 6h16M9 6V4h6v2M6.5 6l1 14h9l1-14M10 10v6M14 10v6"
        stroke={white}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The view box equals the drawn size, so units are not scaled. The colour is a parameter because
 * this mark sits on the row, not on a coloured box.
 */
export function Chevron({ color }: { color: string }) {
  return (
    <Svg width={8} height={14} viewBox="0 0 8 14">
      <Path d="M1 1l6 6-6 6" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}
