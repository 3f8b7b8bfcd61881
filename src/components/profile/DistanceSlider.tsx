/*
 * Draws a controlled slider for a distance in kilometres: the value comes in as a prop, and
 * touches, accessibility actions and chip presses hand a new one to onChange, so the thumb moves
 * only once the parent passes it back. The measured track width links pixels and kilometres:
 * radiusAt turns a touch position into a value, radiusFraction turns the value into the fill and
 * thumb position. A drag relies on the grant handler having recorded its starting point before the
 * moves arrive.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type AccessibilityActionEvent, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { Chip } from '@/components/onboarding/ChipGroup';
import { colors, discreet, radius, spacing, typography } from '@/theme/tokens';

import { RADIUS_MAX, RADIUS_MIN } from './profileEditRules';
import { distanceLabel, presetText, RADIUS_PRESETS, radiusAt, radiusFraction, radiusText } from './searchRadius';

export const SLIDER_LABEL = 'Rayon de recherche';

export interface DistanceSliderProps {
  /** Kilometres. */
  value: number;
  /**
   * Also called when the result equals the current value, for example on pressing the selected
   * chip.
   */
  onChange: (km: number) => void;
}

const TRACK_HEIGHT = 28;
const BAR = 4;
const THUMB = 24;

/** The search radius: its value and zone word, a track to drag from 1 to 150 km, and preset chips. */
export function DistanceSlider({ value, onChange }: DistanceSliderProps) {
  // Starts at 1, and a layout of width 0 is stored as 1 too, so radiusAt is not given a zero
  // width.
  const [width, setWidth] = useState(1);
  // Where the touch went down on the track, and where on the page, to follow its moves.
  const start = useRef({ x: 0, pageX: 0 });
  // At 0.5 on a track 300 wide, the thumb's left edge is 150 − 12 = 138, which centres it on the
  // end of the fill.
  const fraction = radiusFraction(value);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width || 1);
  const onGrant = (e: GestureResponderEvent) => {
    // The bar and thumb ignore pointer events, so locationX is measured from the track itself and
    // not from a child.
    const x = Math.min(Math.max(e.nativeEvent.locationX, 0), width);
    start.current = { x, pageX: e.nativeEvent.pageX };
    onChange(radiusAt(x, width));
  };
  // Follows the finger by its page movement: a touch down at x 100 and pageX 120, moved to pageX
  // 150, gives 100 + 150 − 120 = 130.
  const onMove = (e: GestureResponderEvent) => onChange(radiusAt(start.current.x + e.nativeEvent.pageX - start.current.pageX, width));
  const onAction = (e: AccessibilityActionEvent) => {
    // The track declares two actions, so a name other than increment means decrement.
    const step = e.nativeEvent.actionName === 'increment' ? 1 : -1;
    onChange(Math.min(Math.max(value + step, RADIUS_MIN), RADIUS_MAX));
  };

  return (
    <View style={styles.block}>
      <View style={styles.valueLine}>
        <Text style={styles.value}>{radiusText(value)}</Text>
        <Text style={styles.zone}>{distanceLabel(value)}</Text>
      </View>
      <View
        style={styles.track}
        onLayout={onLayout}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={onGrant}
        onResponderMove={onMove}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={SLIDER_LABEL}
        // The aria props reach the browser as well; a slider without its value is announced empty.
        aria-valuemin={RADIUS_MIN}
        aria-valuemax={RADIUS_MAX}
        aria-valuenow={value}
        aria-valuetext={radiusText(value)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAction}
      >
        <View style={styles.bar} pointerEvents="none">
          <View style={[styles.fill, { width: `${fraction * 100}%` }]} />
        </View>
        <View style={[styles.thumb, { left: fraction * width - THUMB / 2 }]} pointerEvents="none" />
      </View>
      <View style={styles.ends}>
        <Text style={styles.end}>{`${RADIUS_MIN} km`}</Text>
        <Text style={styles.end}>{radiusText(RADIUS_MAX)}</Text>
      </View>
      <View style={styles.presets} role="radiogroup" aria-label="Rayons proposés">
        {RADIUS_PRESETS.map((km) => (
          <Chip key={km} label={presetText(km)} selected={value === km} onPress={() => onChange(km)} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  valueLine: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.sm },
  value: { fontSize: typography.sizes.xxl, fontWeight: typography.weights.bold, color: colors.primary.default },
  zone: { ...discreet.text.body, fontFamily: discreet.font.sans, color: colors.text.secondary },
  track: { height: TRACK_HEIGHT, justifyContent: 'center' },
  bar: { height: BAR, borderRadius: BAR / 2, backgroundColor: colors.background.tertiary, overflow: 'hidden' },
  fill: { height: BAR, backgroundColor: colors.primary.default },
  thumb: {
    position: 'absolute',
    top: (TRACK_HEIGHT - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: radius.full,
    backgroundColor: colors.primary.default,
  },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  end: { ...discreet.text.small, fontFamily: discreet.font.sans, color: colors.text.muted },
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
