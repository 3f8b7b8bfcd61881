/*
 * Draws the top bar of a conversation from its props alone; it keeps no state and reports presses
 * through the callbacks it is given. The optional callbacks also decide what is drawn: without a
 * profile handler the title is plain text, and without an actions handler the last button is left
 * out. The picker button is drawn in either case, and only its colour follows the ephemeral
 * setting.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { buttonA11y } from '@/components/ui';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { colors, discreet, typography } from '@/theme/tokens';

/**
 * The second escape is a variation selector that asks for the emoji form of the writing hand
 * before it.
 */
export const TYPING_SUBTITLE = "\u270D\uFE0F en train d'écrire...";

export interface ChatHeaderProps {
  name: string;
  typing: boolean;
  /** Messages expire in this conversation: "⏱" takes the accent. */
  ephemeralOn: boolean;
  onBack: () => void;
  /** Absent while the match is unknown: the title is then no button. */
  onOpenProfile?: () => void;
  onOpenPicker: () => void;
  /** Absent while the match is unknown: no "⋮". */
  onOpenActions?: () => void;
}

interface HeaderButtonProps {
  /** Absent for a button that draws its name as text: the text names it. */
  label?: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * Without a label only the role is set, so the accessible name comes from the text inside. For the
 * title that is the name followed by the subtitle, which is why it changes while the other member
 * types.
 */
function HeaderButton({ label, onPress, style, children }: HeaderButtonProps) {
  return (
    <Pressable
      {...(label === undefined ? { accessibilityRole: 'button' } : buttonA11y(label))}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/** "←", the participant's name over "Match" or the typing notice, "⏱" and "⋮". */
export function ChatHeader({ name, typing, ephemeralOn, onBack, onOpenProfile, onOpenPicker, onOpenActions }: ChatHeaderProps) {
  // Built once for both the pressable and the plain title. The subtitle has text in either state,
  // so the header keeps its height when typing starts or stops.
  const title = (
    <>
      <Text style={styles.name} role="heading" numberOfLines={1}>
        {name}
      </Text>
      <Text style={[styles.subtitle, typing && styles.typing]} numberOfLines={1}>
        {typing ? TYPING_SUBTITLE : 'Match'}
      </Text>
    </>
  );
  return (
    <ScreenHeader
      onBack={onBack}
      divider
      titleSlot={
        onOpenProfile ? (
          <HeaderButton onPress={onOpenProfile} style={styles.title}>
            {title}
          </HeaderButton>
        ) : (
          <View style={styles.title}>{title}</View>
        )
      }
      end={
        <>
          <HeaderButton label="Messages éphémères" onPress={onOpenPicker} style={styles.square}>
            <Text style={[styles.icon, { color: ephemeralOn ? colors.primary.default : colors.text.muted }]}>⏱</Text>
          </HeaderButton>
          {onOpenActions ? (
            <HeaderButton label="Actions de la conversation" onPress={onOpenActions} style={styles.square}>
              <Text style={styles.icon}>⋮</Text>
            </HeaderButton>
          ) : null}
        </>
      }
    />
  );
}

/**
 * Used as minimum width and as height: a wider sign may stretch the button sideways, while a
 * narrow one still gets 40 by 40.
 */
const TOUCH = 40;

const styles = StyleSheet.create({
  square: { minWidth: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center' },
  icon: { fontSize: typography.sizes.xl, color: colors.text.primary },
  pressed: { opacity: 0.6 },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { ...discreet.text.h2, fontFamily: discreet.font.serif, color: colors.text.primary },
  subtitle: { ...discreet.text.caption, fontFamily: discreet.font.sans, color: colors.text.secondary },
  typing: { color: colors.primary.default },
});
