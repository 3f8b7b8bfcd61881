// Where the security settings live in the secure key-value store.

/** The nine keys that hold the security settings. */
export const SECURITY_KEYS = {
  LOCK_ENABLED: 'sec_lock_enabled',
  BIOMETRIC_ENABLED: 'sec_biometric_enabled',
  REAL_PIN: 'sec_real_pin',
  DECOY_PIN: 'sec_decoy_pin',
  LOCK_DELAY_MS: 'sec_lock_delay_ms',
  DISCREET_CHAT_PREVIEW: 'sec_discreet_chat_preview',
  SHAKE_EXIT_ENABLED: 'sec_shake_exit_enabled',
  SHOW_QUICK_EXIT_FAB: 'sec_show_quick_exit_fab',
  SELECTED_APP_ICON: 'sec_selected_app_icon',
} as const;

/**
 * The number of digits of each PIN (never a digit of it), so the pad knows when to check.
 * Neither the real-PIN marker nor the decoy hash can carry it.
 */
export const PIN_LENGTH_KEYS = {
  REAL_PIN_LENGTH: 'sec_real_pin_length',
  DECOY_PIN_LENGTH: 'sec_decoy_pin_length',
} as const;

/** Every key the security settings own: a panic wipe removes them all. */
export const ALL_SECURITY_KEYS: readonly string[] = [...Object.values(SECURITY_KEYS), ...Object.values(PIN_LENGTH_KEYS)];

/** The value of "sec_real_pin": only a marker that the server holds a PIN; the PIN never lives here. */
export const REAL_PIN_MARKER = '1';

export const DEFAULT_LOCK_DELAY_MS = 30000;
