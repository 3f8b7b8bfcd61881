import type { ImageSourcePropType } from 'react-native';

import type { LauncherIconId } from '@/security/launcherIcons';

// Outline: filled in with the drawn previews.
export const LAUNCHER_PREVIEWS = {} as Record<LauncherIconId, ImageSourcePropType>;
