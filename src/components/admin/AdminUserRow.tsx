/*
 * Draws a member as a pressable line of the list and hands the whole summary to `onOpen` on a tap.
 * It keeps no state: the name and the badge colours are derived from the user on every render.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buttonA11y } from '@/components/ui';
import type { AdminUserSummary } from '@/stores/useAdminStore';
import { colors, discreet, radius, spacing } from '@/theme/tokens';

import { displayNameOf, listStatusColours } from './adminTexts';

/** One found member: name, phone and role, and the status badge; a tap opens the record. */
export function AdminUserRow({ user, onOpen }: { user: AdminUserSummary; onOpen: (user: AdminUserSummary) => void }) {
  // Shared by the visible text and the accessibility label, so both read "(sans nom)" for a member
  // without a name.
  const name = displayNameOf(user.profile);
  // An unknown status borrows the colours of "deleted", yet the badge still prints the status text
  // as received.
  const badge = listStatusColours(user.status);
  return (
    <Pressable
      {...buttonA11y(`Ouvrir la fiche de ${name}`)}
      onPress={() => onOpen(user)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.meta}>{`${user.phone} · ${user.role}`}</Text>
      </View>
      <View style={[styles.badge, { borderColor: badge.text, backgroundColor: badge.fill }]}>
        <Text style={[styles.badgeText, { color: badge.text }]}>{user.status}</Text>
      </View>
    </Pressable>
  );
}

/**
 * `texts` takes the free width with `flex: 1`, which pushes the badge to the far edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.border.default,
  },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, gap: spacing.xs },
  name: { ...discreet.text.body, fontFamily: discreet.font.sans, color: colors.text.primary },
  meta: { ...discreet.text.small, fontFamily: discreet.font.sans, color: colors.text.secondary },
  badge: { borderWidth: 1, borderRadius: radius.full, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  badgeText: { ...discreet.text.caption, fontFamily: discreet.font.sans },
});
