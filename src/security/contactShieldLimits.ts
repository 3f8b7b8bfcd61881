/** At most this many digests go in one contact-shield synchronisation. */
export const CONTACT_SHIELD_MAX_HASHES = 5000;
