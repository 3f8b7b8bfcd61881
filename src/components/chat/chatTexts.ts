import type { EphemeralTtl, ReportReason } from '@/api/types';

/** The reasons of a report, in the order the report sheet lists them. */
export const REPORT_REASONS: readonly { key: ReportReason; label: string }[] = [
  { key: 'inappropriate_photos', label: 'Photos inappropriées' },
  { key: 'harassment', label: 'Harcèlement' },
  { key: 'fake_profile', label: 'Faux profil' },
  { key: 'spam', label: 'Spam' },
  { key: 'underage', label: 'Mineur(e)' },
  { key: 'violence', label: 'Violence' },
  { key: 'other', label: 'Autre' },
];

/** The lifetimes the ephemeral picker offers, in its order. */
export const EPHEMERAL_OPTIONS: readonly { value: EphemeralTtl; label: string }[] = [
  { value: null, label: 'Désactivé' },
  { value: 60, label: '1 heure' },
  { value: 720, label: '12 heures' },
  { value: 1440, label: '24 heures' },
];
