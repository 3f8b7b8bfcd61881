import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

import { discreet } from '@/theme/tokens';

/** Fades a block in while it rises 8 points, once, when the screen first shows. */
export function useAppearStyle() {
  const [appear] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(appear, {
      toValue: 1,
      duration: discreet.motion.normal,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [appear]);
  return {
    opacity: appear,
    transform: [{ translateY: appear.interpolate({ inputRange: [0, 1], outputRange: [8, 0] }) }],
  };
}
