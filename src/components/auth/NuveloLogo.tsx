import { View } from 'react-native';

import Svg, { Circle, Defs, LinearGradient, Path, Stop } from '@/components/ui/svg';
import { brand } from '@/theme/tokens';

export interface NuveloLogoProps {
  /** Side of the square the mark fills, in points. */
  size?: number;
  /** Paint for both strokes; the green gradient when absent. */
  color?: string;
}

const GRADIENT_ID = 'nuvelo-knot-grad-mobile';
// The stem's box has no width, so a gradient in fractions of it would not apply;
// it gets its own vertical gradient in view-box units that picks up the arms'
// colour where they meet (75 % along the diagonal) and ends on the last stop.
const STEM_GRADIENT_ID = 'nuvelo-knot-stem-grad-mobile';

const ARMS = 'M -110 -120 C -110 -60 -36 -12 0 0 C 36 -12 110 -60 110 -120';
const STEM = 'M 0 0 C 0 40 0 90 0 130';
const STROKE_WIDTH = 22;

export function NuveloLogo({ size = 80, color }: NuveloLogoProps) {
  return (
    <View style={{ width: size, height: size }} aria-hidden>
      <Svg width={size} height={size} viewBox="-130 -130 260 260">
        <Defs>
          <LinearGradient id={GRADIENT_ID} x1="0%" y1="0%" x2="100%" y2="100%">
            <Stop offset="0%" stopColor={brand.lime} />
            <Stop offset="100%" stopColor={brand.mint} />
          </LinearGradient>
          <LinearGradient id={STEM_GRADIENT_ID} gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2="130">
            <Stop offset="0%" stopColor={brand.green} />
            <Stop offset="100%" stopColor={brand.mint} />
          </LinearGradient>
        </Defs>
        <Path
          d={ARMS}
          fill="none"
          stroke={color ?? `url(#${GRADIENT_ID})`}
          strokeWidth={STROKE_WIDTH}
          strokeLinecap="round"
        />
        <Path
          d={STEM}
          fill="none"
          stroke={color ?? `url(#${STEM_GRADIENT_ID})`}
          strokeWidth={STROKE_WIDTH}
          strokeLinecap="round"
        />
        <Circle cx={0} cy={0} r={5} fill={brand.ink} />
      </Svg>
    </View>
  );
}
