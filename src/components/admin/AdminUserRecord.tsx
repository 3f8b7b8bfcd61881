/*
 * Draws a single member's record as a column: the way back, the name and identity line, titled
 * sections and a closing note. It holds no state and loads nothing: the user comes in as a prop,
 * the formatters of adminTexts turn raw values into text and colours, and sections without data
 * are left out.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui';
import { config } from '@/lib/config';
import type { AdminUserDetail } from '@/stores/useAdminStore';
import { admin, colors, discreet, spacing } from '@/theme/tokens';

import { closingNote, displayNameOf, idLine, recordStatusColour, shortFrenchDate } from './adminTexts';

/**
 * Null children are skipped by React, so conditional rows can stand directly inside a section.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text role="heading" style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * `value` is text, so callers convert numbers first. Without `colour` the null style entry is
 * ignored and the colour of `rowValue` stays; with one, the later entry wins.
 */
function Row({ label, value, colour }: { label: string; value: string; colour?: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, colour ? { color: colour } : null]}>{value}</Text>
    </View>
  );
}

/** The button that closes a record (or its failure) and brings the list back. */
export function BackToSearch({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.back}>
      <Button label="← Retour recherche" variant="text" onPress={onBack} />
    </View>
  );
}

/** One member's record, read-only. */
export function AdminUserRecord({ user, onBack }: { user: AdminUserDetail; onBack: () => void }) {
  // Missing stats drop the whole section, but a count of zero is still shown as "0". Reports turn
  // to the alert colour from 1 upwards; at 0 the row keeps the normal text colour.
  const { stats } = user;
  // A missing profile, a missing bio and an empty one are all falsy, so none of them leaves a
  // heading with nothing under it.
  const bio = user.profile?.bio;
  // The suspension row depends on `suspendedUntil` alone, not on the status. A value that does not
  // parse as a date is printed as it came.
  return (
    <View style={styles.record}>
      <BackToSearch onBack={onBack} />
      <Text role="heading" style={styles.name}>
        {displayNameOf(user.profile)}
      </Text>
      <Text style={styles.idLine}>{idLine(user.id, user.phone, user.role)}</Text>

      <Section title="STATUT">
        <Row label="Status" value={user.status} colour={recordStatusColour(user.status)} />
        <Row label="Vérification" value={user.verificationStatus} />
        {user.shadowbanned ? <Row label="Shadowban" value="Actif" colour={admin.alert} /> : null}
        {user.suspendedUntil ? (
          <Row label="Suspendu jusqu'au" value={shortFrenchDate(user.suspendedUntil)} colour={admin.pending} />
        ) : null}
      </Section>

      {stats ? (
        <Section title="STATISTIQUES">
          <Row label="Matchs" value={String(stats.matchesCount)} />
          <Row label="Messages" value={String(stats.messagesCount)} />
          <Row label="Swipes" value={String(stats.swipesCount)} />
          <Row
            label="Reports reçus"
            value={String(stats.reportsAgainstCount)}
            colour={stats.reportsAgainstCount > 0 ? admin.alert : undefined}
          />
        </Section>
      ) : null}

      {bio ? (
        <Section title="BIO">
          <Text style={styles.bio}>{bio}</Text>
        </Section>
      ) : null}

      <Text style={styles.note}>{closingNote(config.adminWebUrl)}</Text>
    </View>
  );
}

/**
 * Each text style spreads its token first and sets font and colour after it, because later keys
 * win; moving the spread to the end could let the token override them.
 */
const styles = StyleSheet.create({
  record: { gap: spacing.md },
  back: { alignItems: 'flex-start' },
  name: { ...discreet.text.h1, fontFamily: discreet.font.serif, color: admin.accent },
  idLine: { ...discreet.text.small, fontFamily: discreet.font.sans, color: colors.text.secondary },
  section: { gap: spacing.sm },
  sectionTitle: { ...discreet.text.caption, fontFamily: discreet.font.sans, letterSpacing: 1.5, color: colors.text.secondary },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  rowLabel: { ...discreet.text.body, fontFamily: discreet.font.sans, color: colors.text.secondary },
  rowValue: { ...discreet.text.body, fontFamily: discreet.font.sans, color: admin.text },
  bio: { ...discreet.text.body, fontFamily: discreet.font.sans, color: admin.text },
  note: { ...discreet.text.small, fontFamily: discreet.font.sans, color: colors.text.muted },
});
