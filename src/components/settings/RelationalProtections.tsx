/*
 * Renders the settings for two protections tied to the member's profile: the contact shield and
 * the way distance is shown to others. It holds no state: what it displays comes from the profile
 * prop, and taps go to the handlers passed in as actions. A change therefore appears only when the
 * parent renders again with a new profile or busy flag. A null profile is accepted, and the shield
 * then shows as not activated.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { OwnProfile } from '@/api/types';
import { Button } from '@/components/ui';
import { distancePrivacyOf, type DistancePrivacy } from '@/stores/distancePrivacy';
import { settingsStyles } from '@/theme/settingsStyles';
import { colors, spacing, typography } from '@/theme/tokens';

import { Choice, InlineAction } from './SettingsRow';
import type { SecuritySettingsActions } from './useSecuritySettings';

/** The three ways the member's distance can show to others, in display order. */
export const DISTANCE_PRIVACY_OPTIONS: readonly { value: DistancePrivacy; title: string; desc: string }[] = [
  { value: 'exact', title: 'Exacte', desc: 'Affiche la distance précise' },
  { value: 'approximate', title: 'Approximative', desc: 'Affiche un arrondi (~ X km)' },
  { value: 'hidden', title: 'Masquée', desc: 'Ne pas afficher de distance' },
];

/**
 * Replaces the main button's label while contactShieldBusy is true, for a first activation and for
 * a later synchronisation alike.
 */
const SYNCING = 'Synchronisation…';

/**
 * Narrows the settings hook's result to the members used here, so the compiler points to this list
 * when a handler is renamed or a new one is needed.
 */
type Actions = Pick<
  SecuritySettingsActions,
  | 'contactShieldBusy'
  | 'formatSyncDate'
  | 'handleContactShieldActivate'
  | 'handleContactShieldDisable'
  | 'handleDistancePrivacy'
>;

/** The contact shield and the distance shown to others: two protections the server applies. */
export function RelationalProtections({ profile, actions }: { profile: OwnProfile | null; actions: Actions }) {
  return (
    <View style={settingsStyles.section}>
      <ContactShieldBlock profile={profile} actions={actions} />
      <View style={styles.block}>
        <Text style={settingsStyles.sectionLabelInline}>DISTANCE AFFICHÉE À MON SUJET</Text>
        <Text style={styles.text}>Choisissez comment votre distance apparaît aux autres.</Text>
        <View style={styles.options} role="radiogroup" aria-label="Distance affichée à mon sujet">
          {DISTANCE_PRIVACY_OPTIONS.map((option) => {
            // Goes through distancePrivacyOf instead of reading the field, so a null profile still
            // marks a choice, "Exacte". The chosen option stays pressable, and the handler is left
            // to see that nothing changes.
            const selected = option.value === distancePrivacyOf(profile);
            return (
              <Choice
                key={option.value}
                label={option.title}
                selected={selected}
                onPress={() => void actions.handleDistancePrivacy(option.value)}
                style={styles.option}
              >
                <Text style={[styles.optionTitle, selected && styles.optionTitleChosen]}>{option.title}</Text>
                <Text style={styles.optionDesc}>{option.desc}</Text>
              </Choice>
            );
          })}
        </View>
      </View>
    </View>
  );
}

function ContactShieldBlock({ profile, actions }: { profile: OwnProfile | null; actions: Actions }) {
  // One flag disables both the main button and the link that switches the shield off, so neither
  // can be pressed during a synchronisation.
  const busy = actions.contactShieldBusy;
  // Activating and synchronising again are the same call; only the label tells them apart. The
  // void drops the promise, as onPress has no use for it.
  const activate = () => void actions.handleContactShieldActivate();
  // Computed even when there is no date, but shown only when contactShieldSyncedAt is set. The
  // status then reads "Activé. Dernière synchro : 5 mars 2024." and otherwise just "Activé."
  const syncedOn = actions.formatSyncDate(profile?.contactShieldSyncedAt);
  return (
    <View style={[styles.block, styles.separated]}>
      <Text style={settingsStyles.sectionLabelInline}>CONTACT SHIELD</Text>
      <Text style={styles.text}>Bloquez automatiquement les personnes de votre répertoire qui sont sur Nuvelo.</Text>
      {profile?.contactShieldEnabled ? (
        <>
          <Text style={styles.status}>
            Activé.{profile.contactShieldSyncedAt ? ` Dernière synchro : ${syncedOn}.` : ''}
          </Text>
          <Button variant="secondary" compact label={busy ? SYNCING : 'Resynchroniser'} onPress={activate} disabled={busy} />
          <InlineAction
            shape="bare"
            label="Désactiver Contact Shield"
            onPress={actions.handleContactShieldDisable}
            disabled={busy}
          />
        </>
      ) : (
        <Button compact label={busy ? SYNCING : 'Activer Contact Shield'} onPress={activate} disabled={busy} />
      )}
    </View>
  );
}

/**
 * The line between the two blocks belongs to the shield's block through separated; the distance
 * block comes last and draws none.
 */
const styles = StyleSheet.create({
  block: { padding: spacing.md, gap: spacing.sm },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border.light },
  text: { color: colors.text.secondary, fontSize: typography.sizes.sm, lineHeight: 18 },
  status: { color: colors.text.primary, fontSize: typography.sizes.sm },
  options: { gap: spacing.sm },
  option: { padding: spacing.sm + spacing.xs, gap: 2 },
  optionTitle: { color: colors.text.primary, fontSize: typography.sizes.md, fontWeight: typography.weights.bold },
  optionTitleChosen: { color: colors.primary.default },
  optionDesc: { color: colors.text.muted, fontSize: typography.sizes.sm },
});
