import { Pressable, StyleSheet, Text } from 'react-native';

import { discreet, spacing } from '@/theme/tokens';

/** The quiet link under a sign-in form that leads to the other way of signing in (number or e-mail). */
export function SignInSwitchLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center', padding: spacing.sm },
  text: { ...discreet.text.small, color: discreet.color.fgSecondary, textDecorationLine: 'underline' },
  pressed: { opacity: 0.6 },
});
