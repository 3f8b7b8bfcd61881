/** A PIN has 4 to 8 digits. */
export const PIN_MIN_LENGTH = 4;
export const PIN_MAX_LENGTH = 8;
