import { Platform } from 'react-native';

export interface PressableState {
  disabled?: boolean;
  /** A task started by the control runs; it is off meanwhile. */
  busy?: boolean;
}

/**
 * What a pressable control tells assistive technology, on a device and in a browser alike:
 * the button role, a name that is its visible label, and whether it is off or busy.
 */
export function buttonA11y(label: string, { disabled = false, busy = false }: PressableState = {}) {
  return {
    accessibilityRole: 'button',
    accessibilityLabel: label,
    'aria-disabled': disabled || busy,
    'aria-busy': busy,
  } as const;
}

/**
 * Makes a scroll area a keyboard stop in a browser, so its content can be scrolled without
 * a pointer, and names it for screen readers. A device scrolls by touch and needs nothing.
 */
export function scrollAreaA11y(label: string) {
  return Platform.OS === 'web' ? ({ focusable: true, role: 'region', 'aria-label': label } as const) : {};
}
