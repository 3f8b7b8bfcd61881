// What the message bubble and its photo and voice-note parts share: colours and the hold that
// deletes a message.
import type { AccessibilityActionEvent } from 'react-native';

import { colors, ownBubble } from '@/theme/tokens';

/** White at several strengths sits on the accent of the member's own bubbles. */
export const bubbleColors = {
  ownGround: colors.primary.default,
  ownText: colors.text.white,
  otherGround: colors.background.tertiary,
  otherText: colors.text.primary,
  ownFaint: ownBubble.faint,
  ownControl: ownBubble.control,
  ownPlayed: ownBubble.played,
  ownUnplayed: ownBubble.unplayed,
  otherPlayed: colors.primary.default,
  otherUnplayed: colors.border.default,
} as const;

/** How long a deletable message is held before `onLongPress` runs. */
export const LONG_PRESS_MS = 500;

/** The hold and its screen-reader action, for a control that may delete its message; none without. */
export function holdToDelete(onLongPress: (() => void) | undefined) {
  if (!onLongPress) return {};
  return {
    onLongPress,
    delayLongPress: LONG_PRESS_MS,
    accessibilityActions: [{ name: 'longpress', label: 'Supprimer le message' }],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'longpress') onLongPress();
    },
  };
}
