// Codes and limits shared with the backend. The backend puts these codes in the `code`
// of its error envelope; most limits are enforced there.

export const ERROR_CODES = {
  // AUTH (no 007)
  INVALID_OTP: 'AUTH_001',
  OTP_EXPIRED: 'AUTH_002',
  OTP_MAX_ATTEMPTS: 'AUTH_003',
  INVALID_TOKEN: 'AUTH_004',
  TOKEN_EXPIRED: 'AUTH_005',
  ACCOUNT_DELETED: 'AUTH_006',
  OTP_REQUEST_RATE_LIMIT: 'AUTH_008',
  OTP_VERIFY_RATE_LIMIT: 'AUTH_009',
  AUTH_PHONE_TAKEN: 'AUTH_010',
  PHONE_VERIFICATION_REQUIRED: 'AUTH_011',
  EMAIL_VERIFICATION_REQUIRED: 'AUTH_012',
  ACCOUNT_RESTORE_AVAILABLE: 'AUTH_013',
  OTP_SESSION_CONSUMED: 'AUTH_014',
  // PROFILE
  PROFILE_INCOMPLETE: 'PROFILE_001',
  BLUR_MODE_REQUIRES_DESCRIPTION: 'PROFILE_002',
  // PHOTO
  PHOTO_LIMIT_REACHED: 'PHOTO_001',
  PHOTO_TOO_LARGE: 'PHOTO_002',
  PHOTO_INVALID_TYPE: 'PHOTO_003',
  PHOTO_PRIVACY_INVALID: 'PHOTO_004',
  PHOTO_REVEAL_INVALID: 'PHOTO_005',
  PHOTO_REVEAL_PHOTO_IDS_REQUIRED: 'PHOTO_006',
  // MATCHING
  ALREADY_SWIPED: 'MATCHING_002',
  SWIPE_BLOCKED_REINSCRIPTION_LIMIT: 'MATCHING_003',
  // CHAT
  NOT_A_MATCH: 'CHAT_001',
  MATCH_INACTIVE: 'CHAT_002',
  MEDIA_MISSING: 'CHAT_003',
  MEDIA_INVALID_TYPE: 'CHAT_004',
  MEDIA_TOO_LARGE: 'CHAT_005',
  AUDIO_INVALID_TYPE: 'CHAT_006',
  AUDIO_TOO_LARGE: 'CHAT_007',
  VIEW_ONCE_ALREADY_OPENED: 'CHAT_008',
  VIEW_ONCE_NOT_ALLOWED: 'CHAT_009',
  VIEW_ONCE_INVALID_MESSAGE: 'CHAT_010',
  MESSAGE_NOT_OWNER: 'CHAT_011',
  MESSAGE_DELETE_TOO_OLD: 'CHAT_012',
  MESSAGE_ALREADY_DELETED: 'CHAT_013',
  MESSAGE_BLOCKED_HIGH_RISK: 'CHAT_014',
  // MOD
  USER_BLOCKED: 'MOD_001',
  USER_SUSPENDED: 'MOD_002',
  // USER
  USER_UNDERAGE: 'USER_001',
  // EMAIL
  EMAIL_PROVIDER_MOCK_FORBIDDEN: 'EMAIL_001',
  // UPLOAD
  UPLOAD_TOO_SMALL: 'UPLOAD_001',
  UPLOAD_INVALID_FORMAT: 'UPLOAD_002',
  // ADMIN
  ADMIN_FORBIDDEN_TARGET: 'ADMIN_001',
  ADMIN_CANNOT_RESTORE_DELETED: 'ADMIN_002',
  ADMIN_SELFIE_NOT_AVAILABLE: 'ADMIN_003',
  ADMIN_SESSION_NOT_IN_REVIEW: 'ADMIN_004',
  ADMIN_RESET_FORBIDDEN_ON_REAL_USER: 'ADMIN_005',
  // ADMIN_AUTH (no 005)
  ADMIN_AUTH_INVALID_CREDENTIALS: 'ADMIN_AUTH_001',
  ADMIN_AUTH_INVALID_TOKEN: 'ADMIN_AUTH_002',
  ADMIN_AUTH_DISABLED_OR_MISSING: 'ADMIN_AUTH_003',
  ADMIN_AUTH_RATE_LIMITED: 'ADMIN_AUTH_004',
  ADMIN_AUTH_PASSWORD_POLICY: 'ADMIN_AUTH_006',
  // ADMIN_RBAC
  ADMIN_RBAC_INSUFFICIENT_PERMISSION: 'ADMIN_RBAC_001',
  // GENERAL
  NOT_FOUND: 'GENERAL_001',
  FORBIDDEN: 'GENERAL_002',
  VALIDATION_ERROR: 'GENERAL_003',
  RATE_LIMITED: 'GENERAL_004',
  INTERNAL_ERROR: 'GENERAL_500',
  // PIN (no 005 to 009)
  PIN_FORMAT_INVALID: 'PIN_001',
  PIN_NOT_SET: 'PIN_002',
  PIN_LOCKED: 'PIN_003',
  PIN_WRONG: 'PIN_004',
  PIN_RECOVERY_NOT_CONFIGURED: 'PIN_010',
  PIN_RECOVERY_WRONG_ANSWER: 'PIN_011',
  PIN_RECOVERY_INVALID_TOKEN: 'PIN_012',
  PIN_RECOVERY_RATE_LIMITED: 'PIN_013',
} as const;

/**
 * The key names, such as 'INVALID_OTP'. The backend sends the values, so the code in an error
 * envelope is to be compared with ErrorCode, not with this type.
 */
export type ErrorCodeName = keyof typeof ERROR_CODES;
/**
 * The union of the values, such as 'AUTH_001'. It stays a union of literals because the table is
 * declared as const; without that it would widen to string.
 */
export type ErrorCode = (typeof ERROR_CODES)[ErrorCodeName];

export const PHYSICAL_DESCRIPTION_MIN_LENGTH = 100;
export const BIO_MAX_LENGTH = 500;
export const DISPLAY_NAME_MIN_LENGTH = 2;
export const DISPLAY_NAME_MAX_LENGTH = 30;
/**
 * The same number as MODERATION_CONTENT_MAX_LENGTH_CHECKED below, but the two are separate
 * literals: raising one leaves the other where it was.
 */
export const MESSAGE_MAX_LENGTH = 2000;
export const MIN_AGE = 18;
export const PHOTO_MAX_COUNT = 6;
export const PHOTO_MIN_COUNT_FOR_ACTIVE = 1;
/**
 * 10 × 1,048,576 = 10,485,760 bytes, so a file of exactly 10,000,000 bytes is still under the
 * limit.
 */
export const PHOTO_MAX_SIZE_BYTES = 10 * 1024 * 1024;
/**
 * The const assertion makes this a readonly tuple of literals, so its includes() does not accept a
 * plain string without a cast.
 */
export const PHOTO_ALLOWED_MIME_TYPES = ['image/jpeg', 'image/png', 'image/webp'] as const;
export const PHOTO_BLUR_SIGMA = 20;
export const OTP_LENGTH = 6;
/**
 * Not to be confused with ERROR_CODES.OTP_MAX_ATTEMPTS, which is the code 'AUTH_003'; this one is
 * a count.
 */
export const OTP_MAX_ATTEMPTS = 3;
/**
 * The time limits here are plain numbers with their unit in the name: minutes, hours, days or
 * milliseconds. These 10 minutes must be multiplied by 60,000 before they are compared with a
 * difference between two Date values.
 */
export const OTP_EXPIRES_MINUTES = 10;
export const OTP_RATE_LIMIT_WINDOW_MINUTES = 60;
export const OTP_RATE_LIMIT_MAX_REQUESTS = 5;
export const VERIFICATION_MAX_ATTEMPTS = 3;
export const VERIFICATION_SESSION_EXPIRES_HOURS = 24;
export const VERIFICATION_MEDIA_RETENTION_HOURS = 48;
export const DISCOVER_PAGE_SIZE = 10;
export const DISCOVER_SEEN_COOLDOWN_HOURS = 24;
export const PASS_REAPPEAR_DAYS = 5;
/**
 * 5 × 86,400,000 = 432,000,000 ms. It is derived, so a change to the number of days carries over.
 */
export const PASS_REAPPEAR_MS = PASS_REAPPEAR_DAYS * 86_400_000;
export const CHAT_MESSAGES_PAGE_SIZE = 30;
export const MODERATION_AUTO_SUSPEND_THRESHOLD = 5;
export const MODERATION_CONTENT_MAX_LENGTH_CHECKED = 2000;
export const MESSAGE_RETENTION_DAYS = 365;
export const AUDIT_LOG_RETENTION_DAYS = 730;
/**
 * Starts with a slash and ends without one, so a path appended to it needs its own leading slash.
 */
export const API_PREFIX = '/api/v1';

/**
 * The shape the list below is checked against. The id is a plain string here, while the list
 * itself keeps the narrower literal ids.
 */
export interface VerificationRejectTemplate {
  id: string;
  label: string;
  userMessage: string;
}

/**
 * The satisfies clause checks the entries against the interface without widening them. A type
 * annotation in its place would turn the ids into string, and VerificationRejectTemplateId would
 * then accept any text. The order of the entries carries over to VERIFICATION_REJECT_TEMPLATE_IDS.
 */
export const VERIFICATION_REJECT_TEMPLATES = [
  {
    id: 'selfie_too_blurry',
    label: 'Selfie trop flou',
    userMessage: 'Votre selfie est trop flou pour la vérification. Veuillez réessayer en bonne lumière.',
  },
  {
    id: 'face_not_visible',
    label: 'Visage non visible',
    userMessage: 'Votre visage doit être bien visible sur le selfie. Pas de lunettes opaques ni de masque.',
  },
  {
    id: 'obvious_mismatch_photos',
    label: 'Différence évidente vs photos',
    userMessage:
      'Le selfie ne correspond pas aux photos de votre profil. Vérifiez que les photos sont bien les vôtres.',
  },
  {
    id: 'minor_suspected',
    label: 'Mineur suspecté',
    userMessage:
      "Nuvelo est réservé aux 18 ans et plus. Si vous êtes majeur, contactez le support avec une pièce d'identité.",
  },
  {
    id: 'magazine_internet_photo',
    label: 'Photo magazine/internet',
    userMessage: "Les photos doivent être de vous. Pas de photos issues d'internet ou de magazines.",
  },
  {
    id: 'glasses_or_mask',
    label: 'Lunettes/masque',
    userMessage: 'Retirez lunettes de soleil ou masque pour le selfie de vérification.',
  },
  {
    id: 'multiple_persons',
    label: 'Plusieurs personnes',
    userMessage: 'Le selfie doit montrer une seule personne (vous).',
  },
  {
    id: 'duplicate_account',
    label: 'Compte en doublon',
    userMessage: 'Un compte associé à cette identité existe déjà. Contactez le support si erreur.',
  },
  {
    id: 'inappropriate_content',
    label: 'Contenu inapproprié',
    userMessage: "Selfie inapproprié. Référez-vous aux conditions d'utilisation.",
  },
  { id: 'other', label: 'Autre (raison libre)', userMessage: '' },
] as const satisfies readonly VerificationRejectTemplate[];

/**
 * The union of the ids in the list, so a new template extends the type with no edit here.
 */
export type VerificationRejectTemplateId = (typeof VERIFICATION_REJECT_TEMPLATES)[number]['id'];

/**
 * Built once, when the module loads, in list order: 'selfie_too_blurry' first and 'other' last.
 * The readonly type keeps callers from changing the shared array at compile time.
 */
export const VERIFICATION_REJECT_TEMPLATE_IDS: readonly VerificationRejectTemplateId[] =
  VERIFICATION_REJECT_TEMPLATES.map((t) => t.id);
