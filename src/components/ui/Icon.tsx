import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The Material glyphs the app draws, out of the font's two thousand: the full glyph map of
 * @expo/vector-icons would come with the first icon of the first screen. A new icon is added
 * here, with its code point from the font's glyph map
 * (@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json).
 */
const GLYPHS = {
  add: 57669,
  'arrow-back': 58820,
  'chat-bubble': 57546,
  'chat-bubble-outline': 57547,
  check: 58826,
  'check-circle': 59500,
  'chevron-left': 58827,
  'chevron-right': 58828,
  close: 58829,
  'exit-to-app': 59513,
  explore: 59514,
  favorite: 59517,
  fingerprint: 59661,
  'favorite-border': 59518,
  image: 58356,
  'info-outline': 59535,
  lock: 59543,
  logout: 59834,
  'notifications-none': 59381,
  person: 59389,
  security: 58154,
  settings: 59576,
  shield: 59872,
  star: 59448,
  'visibility-off': 59637,
} as const;

export type IconName = keyof typeof GLYPHS;

/** A Material icon, drawn with the same font and family name as @expo/vector-icons' own set. */
export const Icon = createIconSet(
  GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
