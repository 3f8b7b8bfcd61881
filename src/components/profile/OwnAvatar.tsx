import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Photo } from '@/api/types';
import { buttonA11y } from '@/components/ui';
import { resolvePhotoUrl } from '@/lib/displayHelpers';
import { colors, typography } from '@/theme/tokens';

export const AVATAR_LABEL = 'Ma photo de profil';

export interface OwnAvatarProps {
  /** The first photo of the profile's list, if any. */
  photo: Photo | undefined;
  onPress: () => void;
}

const SIZE = 72;

/**
 * The member's own avatar, a circle in the accent colour. Without a photo, without an address or
 * once that address has failed to load, "📷" stands in. The failure belongs to one address: a new
 * photo (a new address) is tried again.
 */
export function OwnAvatar({ photo, onPress }: OwnAvatarProps) {
  const address = resolvePhotoUrl(photo);
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const shown = address !== '' && failedAddress !== address;
  return (
    <Pressable {...buttonA11y(AVATAR_LABEL)} onPress={onPress} style={({ pressed }) => [styles.avatar, pressed && styles.pressed]}>
      {shown ? (
        <Image
          source={{ uri: address }}
          style={styles.image}
          resizeMode="cover"
          onError={() => setFailedAddress(address)}
          accessibilityIgnoresInvertColors
          testID="own-avatar-image"
        />
      ) : (
        <View style={styles.empty}>
          <Text style={styles.glyph} aria-hidden>
            📷
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  avatar: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 2,
    borderColor: colors.primary.default,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.7 },
  image: { width: '100%', height: '100%' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background.tertiary },
  glyph: { fontSize: typography.sizes.xxl },
});
