import { Pressable, type PressableProps, StyleSheet } from 'react-native';

import { buttonA11y } from '@/components/ui';
import { colors, radius } from '@/theme/tokens';

export interface TapLayerProps extends Omit<PressableProps, 'style' | 'children' | 'accessibilityLabel'> {
  /** The button's whole name: what it draws over is hidden from assistive technology. */
  label: string;
  /** Over a round avatar. */
  round?: boolean;
}

/**
 * A button laid over what it opens, filling its parent. The drawing under it is not part of
 * the button, so the button's name is its label alone (a browser otherwise expects every text
 * drawn inside a button, a row's time and preview included, to be part of its name).
 */
export function TapLayer({ label, round = false, ...press }: TapLayerProps) {
  return (
    <Pressable
      {...buttonA11y(label)}
      {...press}
      style={({ pressed }) => [StyleSheet.absoluteFill, round && styles.round, pressed && styles.pressed]}
    />
  );
}

const styles = StyleSheet.create({
  round: { borderRadius: radius.full },
  pressed: { backgroundColor: colors.primary.light },
});
