import { Image, StyleSheet, Text } from 'react-native';

import type { Photo } from '@/api/types';
import { resolvePhotoUrl, resolvePhotoUrlWithBlur } from '@/lib/displayHelpers';
import { colors, radius } from '@/theme/tokens';

import { AvatarCircle, InitialsAvatar } from './InitialsAvatar';

/**
 * The address of a match's avatar: a member who blurs a photo is shown by its blurred variant
 * only (none gives the empty text, never the clear photo); otherwise the clear photo, else the
 * blurred one.
 */
export function avatarPhotoUrl(photo: Photo | null | undefined): string {
  if (!photo) return '';
  if (photo.isBlurred) return resolvePhotoUrlWithBlur({ blurUrl: photo.blurUrl, blurredKey: photo.blurredKey }, true);
  return resolvePhotoUrl(photo);
}

export interface MatchAvatarProps {
  displayName: string;
  photos: Photo[] | null | undefined;
  size: number;
  /** Initials in place of the photo. */
  discreet: boolean;
}

/** The round avatar of a match: initials when discreet, else the first photo, else "👤". */
export function MatchAvatar({ displayName, photos, size, discreet }: MatchAvatarProps) {
  if (discreet) return <InitialsAvatar displayName={displayName} size={size} />;
  const url = avatarPhotoUrl(photos?.[0]);
  if (url === '') {
    return (
      <AvatarCircle size={size}>
        <Text style={{ fontSize: size / 2 }} aria-hidden>
          👤
        </Text>
      </AvatarCircle>
    );
  }
  return (
    <Image
      source={{ uri: url }}
      style={[styles.photo, { width: size, height: size }]}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({
  photo: { borderRadius: radius.full, backgroundColor: colors.background.tertiary },
});
