import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Photo } from '@/api/types';
import { buttonA11y } from '@/components/ui';
import { colors, discreet, radius, spacing, swipe, typography } from '@/theme/tokens';

import { photoAddress } from './profileTexts';

export interface ProfilePhotosProps {
  photos: readonly Photo[];
  /** The member is in discreet mode: blurred addresses first. */
  blurMode: boolean;
  /** The photo shown. */
  index: number;
  onIndex: (index: number) => void;
  /** The area's width; it is 1.2 times as tall. */
  width: number;
}

const useNative = Platform.OS !== 'web';

/** Fades the photo in each time its address changes. */
function useFadeIn(address: string | null) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: discreet.motion.fast, useNativeDriver: useNative }).start();
  }, [address, opacity]);
  return opacity;
}

export interface PhotoFrameProps {
  /** The address of the photo shown; null or empty shows the stand-in figure. */
  address: string | null;
  /** The photo shown, for its name. */
  index: number;
  width: number;
  height: number;
  /** Drawn over the photo: the dots, the side zones. */
  children?: ReactNode;
}

/** A photo area: the photo cropped to fill it and faded in, or a stand-in figure on the elevated ground. */
export function PhotoFrame({ address, index, width, height, children }: PhotoFrameProps) {
  const opacity = useFadeIn(address);
  return (
    <View style={[styles.area, { width, height }]}>
      {address ? (
        <Animated.Image
          source={{ uri: address }}
          style={[StyleSheet.absoluteFill, { opacity }]}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          alt={`Photo ${index + 1}`}
        />
      ) : (
        <Text style={styles.empty} aria-hidden>
          👤
        </Text>
      )}
      {children}
    </View>
  );
}

/** The member's photos, one at a time, with dots and side zones to move between them. */
export function ProfilePhotos({ photos, blurMode, index, onIndex, width }: ProfilePhotosProps) {
  const count = photos.length;
  const address = photoAddress(photos[index], blurMode);

  return (
    <PhotoFrame address={address} index={index} width={width} height={width * 1.2}>
      {count > 1 && index > 0 ? (
        <Pressable
          {...buttonA11y('Photo précédente')}
          onPress={() => onIndex(index - 1)}
          style={({ pressed }) => [styles.zone, styles.left, pressed && styles.pressed]}
        >
          <Text style={styles.arrow}>‹</Text>
        </Pressable>
      ) : null}
      {count > 1 && index < count - 1 ? (
        <Pressable
          {...buttonA11y('Photo suivante')}
          onPress={() => onIndex(index + 1)}
          style={({ pressed }) => [styles.zone, styles.right, pressed && styles.pressed]}
        >
          <Text style={styles.arrow}>›</Text>
        </Pressable>
      ) : null}
      <PhotoDots photos={photos} index={index} onIndex={onIndex} />
    </PhotoFrame>
  );
}

export interface PhotoDotsProps {
  photos: readonly Pick<Photo, 'id'>[];
  index: number;
  onIndex: (index: number) => void;
}

/** One dot per photo at the bottom of a photo area, the current one wider; none for a single photo. */
export function PhotoDots({ photos, index, onIndex }: PhotoDotsProps) {
  const count = photos.length;
  if (count <= 1) return null;
  return (
    <View style={styles.dots} role="radiogroup" aria-label="Photo affichée">
      {photos.map((photo, i) => (
        <Pressable
          key={photo.id ?? i}
          accessibilityRole="radio"
          accessibilityLabel={`Photo ${i + 1} sur ${count}`}
          accessibilityState={{ checked: i === index }}
          aria-checked={i === index}
          hitSlop={spacing.sm}
          onPress={() => onIndex(i)}
          style={({ pressed }) => [styles.dot, i === index && styles.current, pressed && styles.pressed]}
        />
      ))}
    </View>
  );
}

const DOT = 8;

const styles = StyleSheet.create({
  area: {
    alignSelf: 'center',
    backgroundColor: colors.background.secondary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  empty: { fontSize: typography.sizes.xxxl * 2 },
  zone: { position: 'absolute', top: 0, bottom: 0, width: '40%', justifyContent: 'center', paddingHorizontal: spacing.md },
  left: { left: 0, alignItems: 'flex-start' },
  right: { right: 0, alignItems: 'flex-end' },
  arrow: { fontSize: typography.sizes.xxxl, color: swipe.onPhoto },
  pressed: { opacity: 0.7 },
  dots: {
    position: 'absolute',
    bottom: spacing.md,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.xs,
  },
  dot: { width: DOT, height: DOT, borderRadius: radius.full, backgroundColor: swipe.dotDim },
  current: { width: DOT * 3, backgroundColor: swipe.dot },
});
