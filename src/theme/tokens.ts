// The one dark theme with its gold accent. `discreet` is the base palette and scales.
// The semantic groups in `colors` refer to that palette, except the six single colours
// (success, error, warning, info, overlay, blurOverlay) and `text.white`, which have
// values of their own. `shadows`, `shell`, `tabBar`, `brand`, `tints` and `layout` stand beside both
// layers.

const color = {
  bgBase: '#0A0A0B',
  bgElevated: '#131314',
  bgInput: '#1A1A1C',
  fgPrimary: '#F5F1E8',
  fgSecondary: '#8A847A',
  fgTertiary: '#5C574F',
  accent: '#C9A961',
  accentMuted: 'rgba(201, 169, 97, 0.35)',
  accentBg: 'rgba(201, 169, 97, 0.08)',
  border: '#2A2724',
  borderFocus: '#C9A961',
  success: '#8FA68E',
  error: '#B8867D',
  warning: '#C9A961',
} as const;

export const discreet = {
  color,
  font: { serif: 'serif', sans: 'sans-serif' },
  text: {
    display: { fontSize: 32, lineHeight: 37, fontWeight: '400', letterSpacing: -0.5 },
    h1: { fontSize: 24, lineHeight: 29, fontWeight: '500', letterSpacing: 0 },
    h2: { fontSize: 18, lineHeight: 24, fontWeight: '500', letterSpacing: 0 },
    body: { fontSize: 14, lineHeight: 21, fontWeight: '400', letterSpacing: 0.1 },
    small: { fontSize: 12, lineHeight: 17, fontWeight: '400', letterSpacing: 0.1 },
    caption: { fontSize: 11, lineHeight: 15, fontWeight: '400', letterSpacing: 0.1 },
    button: { fontSize: 14, lineHeight: 20, fontWeight: '500', letterSpacing: 0.4 },
    /** A typed code (PIN) in its field: large, widely spaced digits. */
    code: { fontSize: 22, fontWeight: '400', letterSpacing: 8 },
  },
  space: { 1: 4, 2: 8, 3: 12, 4: 16, 6: 24, 8: 32, 12: 48 },
  radius: { sm: 8, md: 12, lg: 16, full: 999 },
  motion: { fast: 150, normal: 200 },
} as const;

export const colors = {
  background: { primary: color.bgBase, secondary: color.bgElevated, tertiary: color.bgInput },
  primary: { default: color.accent, hover: color.accent, light: color.accentBg },
  accent: { gold: color.accent, goldLight: color.accentBg },
  text: {
    primary: color.fgPrimary,
    secondary: color.fgSecondary,
    muted: color.fgTertiary,
    inverse: color.bgBase,
    /** Pure white: the labels of some filled buttons and badges, and switch thumbs. */
    white: '#FFF',
  },
  border: { default: color.border, light: color.border, focus: color.borderFocus },
  success: '#4CAF50',
  error: '#F44336',
  warning: '#FF9800',
  /** A warning pill: its outline and text on its faint orange ground. */
  warningPill: { text: '#E65100', ground: 'rgba(255,152,0,0.1)' },
  info: '#2196F3',
  overlay: 'rgba(0, 0, 0, 0.7)',
  blurOverlay: 'rgba(13, 13, 13, 0.8)',
} as const;

export const spacing = { xs: 4, xsm: 6, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 } as const;

export const radius = { sm: 8, md: 12, lg: 16, xl: 24, full: 9999 } as const;

export const typography = {
  sizes: { xs: 11, sm: 13, md: 15, lg: 17, xl: 20, xxl: 24, xxxl: 32 },
  weights: { regular: '400', medium: '500', semibold: '600', bold: '700' },
} as const;

export const shadows = {
  card: { shadowColor: '#000', shadowOffset: { width: 0, height: 4 }, shadowOpacity: 0.3, shadowRadius: 8, elevation: 8 },
  button: {
    shadowColor: color.accent,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.4,
    shadowRadius: 6,
    elevation: 4,
  },
} as const;

export const breakpoints = { mobile: 480, tablet: 768, desktop: 1024, wide: 1440 } as const;

/** Colours of what the root draws outside the navigator: its background and the lock screen. */
export const shell = {
  rootBackground: '#0D0D0D',
  /** The lock screen's lock-out line. */
  lockout: '#FFB74D',
} as const;

/** The signed-in group's tab bar: a near-black strip with a faint top line; the active tab takes the accent. */
export const tabBar = {
  background: '#111111',
  border: 'rgba(255,255,255,0.08)',
  inactive: 'rgba(255,255,255,0.35)',
} as const;

/** The logo's own colours; the in-app browser's bars take them too. */
export const brand = {
  lime: '#D4FF3D',
  mint: '#7CFFB2',
  /** Where the logo's stem meets its arms. */
  green: '#92FF95',
  ink: '#000000',
} as const;

/** Faint washes over the dark background. */
export const tints = {
  /** An unread row of the notification list: the accent, barely there. */
  unread: 'rgba(201,169,97,0.06)',
  /** Behind an error banner's text (`colors.error`). */
  errorBanner: 'rgba(244,67,54,0.12)',
  /** Behind a warning card's text (`colors.warning`). */
  warningCard: 'rgba(255,152,0,0.12)',
} as const;

/** The selfie camera: its black ground, the face guide and the shutter. */
export const camera = {
  ground: '#000000',
  guide: 'rgba(255,255,255,0.85)',
  shutter: '#FFFFFF',
  shutterRing: 'rgba(255,255,255,0.4)',
} as const;

/** Widths of the content column (a browser window is wider than a phone). */
export const layout = {
  contentMaxWidth: 440,
  sheetMaxWidth: 520,
  alertMaxWidth: 360,
} as const;

/**
 * Colours of the discover feed. Super likes are marked in their own gold, a shade next to the
 * accent; pass and like use the same red and green on the card's stamps and on the buttons.
 */
export const swipe = {
  superLike: '#C8A961',
  pass: '#FF5252',
  like: '#4CAF50',
  /** The faint grounds of the "PASS" and "LIKE" stamps. */
  passGround: 'rgba(255, 82, 82, 0.12)',
  likeGround: 'rgba(76, 175, 80, 0.12)',
  /** The boost button: its text, and its border while a boost runs. */
  boost: '#D4AF37',
  boostGround: 'rgba(212, 175, 55, 0.12)',
  /** The fill of the round swipe buttons, and the text on a super-like gold fill. */
  buttonFill: '#1A1A1A',
  onSuperLike: '#1A1A1A',
  /** The photo dots of a card: the current one, and the others. */
  dot: '#FFFFFF',
  dotDim: 'rgba(255, 255, 255, 0.45)',
  /** The shade under a card's information block, from its top to the card's bottom edge. */
  shadeMid: 'rgba(0, 0, 0, 0.4)',
  shadeEnd: 'rgba(0, 0, 0, 0.92)',
  /** Behind the match dialog. */
  matchBackdrop: 'rgba(0, 0, 0, 0.88)',
  /** The verified pill and the "i" mark on a card. */
  pillGround: 'rgba(255, 255, 255, 0.16)',
  onPhoto: '#FFFFFF',
} as const;

/** White at several strengths, drawn on the accent of the member's own message bubbles. */
export const ownBubble = {
  /** Secondary text: the time, the photo stand-in. */
  faint: 'rgba(255,255,255,0.7)',
  /** The play button's ground. */
  control: 'rgba(255,255,255,0.25)',
  /** The waveform's played and unplayed bars. */
  played: 'rgba(255,255,255,0.9)',
  unplayed: 'rgba(255,255,255,0.3)',
} as const;

/** The marks of the account's verification rows (the staff console's entry takes `admin.accent`). */
export const account = {
  verified: '#22c55e',
  unverified: '#f59e0b',
} as const;

/** The staff console: its gold title and greeting, and the colours of the account states. */
export const admin = {
  accent: '#D4AF37',
  text: '#F5F1E8',
  /** Reports received above zero, an active shadowban. */
  alert: '#B8867D',
  /** A suspension's end date. */
  pending: '#E0A95B',
  warningGround: 'rgba(212,175,55,0.08)',
  status: {
    active: { text: '#7BC97D', fill: 'rgba(123,201,125,0.12)' },
    suspended: { text: '#E0A95B', fill: 'rgba(224,169,91,0.12)' },
    banned: { text: '#B8867D', fill: 'rgba(184,134,125,0.12)' },
    deleted: { text: '#5C574F', fill: 'rgba(92,87,79,0.12)' },
  },
} as const;
