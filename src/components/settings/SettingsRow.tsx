import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Switch, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { buttonA11y } from '@/components/ui';
import { settingsStyles } from '@/theme/settingsStyles';
import { colors, radius, spacing, tints, typography } from '@/theme/tokens';

/** A caption above a section's card, announced as a heading. */
export function SettingsCaption({ text }: { text: string }) {
  return (
    <Text style={settingsStyles.sectionLabel} role="heading" {...(Platform.OS === 'web' ? { 'aria-level': 2 } : null)}>
      {text}
    </Text>
  );
}

// A browser draws the thumb of a switch that is on in its own colour unless told otherwise.
const WEB_THUMB = Platform.OS === 'web' ? ({ activeThumbColor: colors.text.white } as object) : {};

export interface SettingSwitchProps {
  /** Its accessible name: the row's title. */
  label: string;
  value: boolean;
  onValueChange: (on: boolean) => void;
  disabled?: boolean;
}

/** A settings switch: the input background as its off track, the accent when on, a white thumb. */
export function SettingSwitch({ label, value, onValueChange, disabled = false }: SettingSwitchProps) {
  return (
    <Switch
      // The switch brings its own role; in a browser its inner check box carries role and state.
      accessibilityLabel={label}
      accessibilityState={Platform.OS === 'web' ? undefined : { disabled, checked: value }}
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      trackColor={{ false: colors.background.tertiary, true: colors.primary.default }}
      thumbColor={colors.text.white}
      ios_backgroundColor={colors.background.tertiary}
      {...WEB_THUMB}
    />
  );
}

interface RowTextProps {
  label: string;
  sub?: string;
  /** A longer explanation under the line. */
  helper?: string;
  /** The label's own colour, in place of the primary text's. */
  labelColor?: string;
}

function RowText({ label, sub, helper, labelColor }: RowTextProps) {
  return (
    <View style={settingsStyles.rowLeft}>
      <Text style={[settingsStyles.rowLabel, labelColor !== undefined && { color: labelColor }]}>{label}</Text>
      {sub ? <Text style={settingsStyles.rowSub}>{sub}</Text> : null}
      {helper ? <Text style={[settingsStyles.rowSub, settingsStyles.rowHelper]}>{helper}</Text> : null}
    </View>
  );
}

export interface SwitchRowProps extends RowTextProps {
  value: boolean;
  onValueChange: (on: boolean) => void;
  disabled?: boolean;
}

/** A row with its texts on the left and its switch, named after the row, on the right. */
export function SwitchRow({ label, sub, helper, value, onValueChange, disabled }: SwitchRowProps) {
  return (
    <View style={settingsStyles.row}>
      <RowText label={label} sub={sub} helper={helper} />
      <View style={styles.trailing}>
        <SettingSwitch label={label} value={value} onValueChange={onValueChange} disabled={disabled} />
      </View>
    </View>
  );
}

export interface OpenRowProps extends RowTextProps {
  onPress: () => void;
  /** Controls of their own between the texts and the chevron (e.g. a remove button). */
  actions?: ReactNode;
}

/**
 * A row that opens something: a tap anywhere on it, and the chevron at its end. The tap area
 * lies under the texts, so that a control of the row's own stays a separate button.
 */
export function OpenRow({ label, sub, helper, labelColor, onPress, actions }: OpenRowProps) {
  return (
    <View style={settingsStyles.row}>
      <Pressable
        {...buttonA11y(label)}
        accessibilityHint={[sub, helper].filter(Boolean).join(' ') || undefined}
        onPress={onPress}
        style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.pressedGround]}
      />
      {/* Read through the tap area's name and hint; touches pass through to it. */}
      <View style={styles.overlay} pointerEvents="box-none">
        <View style={settingsStyles.rowLeft} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
          <RowText label={label} sub={sub} helper={helper} labelColor={labelColor} />
        </View>
        {actions}
        <Text style={[settingsStyles.chevron, styles.chevron]} pointerEvents="none" aria-hidden>
          ›
        </Text>
      </View>
    </View>
  );
}

export interface InlineActionProps {
  /** The accessible name; the visible text when `text` is not given. */
  label: string;
  text?: string;
  onPress: () => void;
  /** round: a small circle ("✕"); boxed: a small framed button; bare: the text alone. */
  shape: 'round' | 'boxed' | 'bare';
  disabled?: boolean;
  /** error: the usual red; accent: the primary colour, for an action that completes something ("Vérifier"). */
  tone?: 'error' | 'accent';
}

/** A small action, in the error red unless told otherwise: removing a code, leaving now, switching a protection off. */
export function InlineAction({ label, text, onPress, shape, disabled = false, tone = 'error' }: InlineActionProps) {
  const accent = tone === 'accent';
  return (
    <Pressable
      {...buttonA11y(label, { disabled })}
      disabled={disabled}
      onPress={onPress}
      hitSlop={spacing.xs}
      style={({ pressed }) => [styles[shape], accent && shape === 'boxed' && styles.accentBox, disabled && styles.dimmed, pressed && styles.pressed]}
    >
      <Text style={[styles.actionText, accent && styles.accentText, shape === 'round' && styles.roundText]}>{text ?? label}</Text>
    </Pressable>
  );
}

export interface ChoiceProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  children: ReactNode;
  /** Extra layout of the choice (a chip, a card). */
  style?: StyleProp<ViewStyle>;
  /** The chosen look, in place of the accent border and ground. */
  chosenStyle?: StyleProp<ViewStyle>;
}

/**
 * One of a set of exclusive choices, announced as a radio button with its state; the chosen one
 * takes the accent border and ground.
 */
export function Choice({ label, selected, onPress, children, style, chosenStyle = styles.chosen }: ChoiceProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [styles.choice, style, selected && chosenStyle, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  trailing: { marginLeft: spacing.sm },
  overlay: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  chevron: { marginLeft: spacing.sm },
  pressedGround: { backgroundColor: colors.background.tertiary },
  round: {
    width: 28,
    height: 28,
    borderRadius: radius.full,
    backgroundColor: tints.errorBanner,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: spacing.sm,
  },
  boxed: {
    marginLeft: spacing.sm,
    paddingHorizontal: spacing.sm + spacing.xs,
    paddingVertical: spacing.xs + 2,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.error,
    backgroundColor: tints.errorBanner,
  },
  bare: { alignSelf: 'center', paddingVertical: spacing.sm },
  actionText: { color: colors.error, fontSize: typography.sizes.sm, fontWeight: typography.weights.semibold },
  accentBox: { borderColor: colors.primary.default, backgroundColor: colors.primary.light },
  accentText: { color: colors.primary.default },
  roundText: { fontSize: typography.sizes.sm, lineHeight: typography.sizes.md },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  choice: { borderWidth: 1, borderColor: colors.border.default, borderRadius: radius.md },
  chosen: { borderColor: colors.primary.default, backgroundColor: colors.primary.light },
});
