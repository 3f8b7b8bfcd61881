import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, typography } from '@/theme/tokens';

import { getInitials } from './matchTexts';

/** A round, tertiary ground of the given diameter, its content centred. */
export function AvatarCircle({ size, children }: { size: number; children: ReactNode }) {
  return <View style={[styles.circle, { width: size, height: size }]}>{children}</View>;
}

export interface InitialsAvatarProps {
  displayName: string;
  /** The diameter of the avatar it stands in for. */
  size: number;
}

/** A circle with the member's initials, in place of a photo while previews are discreet. */
export function InitialsAvatar({ displayName, size }: InitialsAvatarProps) {
  return (
    <AvatarCircle size={size}>
      <Text style={styles.initials} aria-hidden>
        {getInitials(displayName)}
      </Text>
    </AvatarCircle>
  );
}

const styles = StyleSheet.create({
  circle: {
    borderRadius: radius.full,
    backgroundColor: colors.background.tertiary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initials: {
    color: colors.text.muted,
    fontSize: 16,
    fontWeight: typography.weights.semibold,
    letterSpacing: 1,
  },
});
