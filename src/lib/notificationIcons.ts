/** The icons a disguised notification may show, in the order of the editor's grid. */
export const NOTIFICATION_ICONS = [
  'calendar',
  'notes',
  'weather',
  'stocks',
  'calculator',
  'photos',
  'email',
  'phone',
  'maps',
  'health',
  'chat',
  'bank',
] as const;

export type NotificationAliasIcon = (typeof NOTIFICATION_ICONS)[number];

export const NOTIFICATION_ICON_LABELS: Record<NotificationAliasIcon, string> = {
  calendar: 'Calendrier',
  notes: 'Notes',
  weather: 'Météo',
  stocks: 'Bourse',
  calculator: 'Calculatrice',
  photos: 'Photos',
  email: 'Email',
  phone: 'Téléphone',
  maps: 'Maps',
  health: 'Santé',
  chat: 'Discussions',
  bank: 'Banque',
};

/** The icon a new or reset disguise starts with. */
export const DEFAULT_NOTIFICATION_ICON: NotificationAliasIcon = 'calendar';

/** The longest title and message of a disguised notification, in UTF-16 code units as the server counts. */
export const NOTIFICATION_ALIAS_TITLE_MAX = 30;
export const NOTIFICATION_ALIAS_BODY_MAX = 60;
