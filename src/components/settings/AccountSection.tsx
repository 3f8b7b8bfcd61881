/*
 * Draws the account part of the settings and ties its rows to navigation, hooks and account
 * handlers. Whether the e-mail and the phone are verified is read from two stores: the profile's
 * time wins when there is one, the session's fills in otherwise, and a non-empty time counts as
 * verified. Export, opt-out, sign-out and deletion are done by imported functions, while this
 * component supplies their callbacks and shows the state they return. It keeps no state of its
 * own, so a change in either store is what redraws the verification rows.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui';
import { getDisplayLocation } from '@/lib/displayHelpers';
import { openLegalDoc } from '@/lib/legalDocs';
import { useAuthStore } from '@/stores/useAuthStore';
import { useProfileStore } from '@/stores/useProfileStore';
import { settingsStyles } from '@/theme/settingsStyles';
import { account, admin, colors, spacing, typography } from '@/theme/tokens';

import { handleDeleteAccount, handleLogout, PHONE_SIGN_IN_ROUTE } from './accountActions';
import { exportPersonalData } from './exportPersonalData';
import { InlineAction, OpenRow, SettingsCaption, SwitchRow } from './SettingsRow';
import { useCcpaOptOut } from './useCcpaOptOut';

/**
 * Both routes are pushed on the stack, so going back from them returns to the settings.
 */
export const PHONE_VERIFY_ROUTE = '/(app)/profile/phone-verify';
export const ADMIN_LOGIN_ROUTE = '/admin-login';

/** The profile's time when it holds one (even an empty one), else the session's. */
export const verificationTime = (held: string | null | undefined, session: string | null): string | null =>
  held !== undefined && held !== null ? held : session;

/**
 * The empty string is tested apart because verificationTime lets it through: a profile holding ''
 * beside a session holding '2027-01-03T12:00:00.000Z' gives '', so the row reads "Non vérifié"
 * despite the session's time.
 */
const isVerified = (time: string | null): boolean => typeof time === 'string' && time !== '';

/**
 * The field has the same name in both stores, so one key serves both selectors. With no profile
 * loaded, the optional chain gives undefined and the session's time decides. Both hooks run on
 * each render, whichever value is used in the end.
 */
function useVerified(field: 'emailVerifiedAt' | 'phoneVerifiedAt'): boolean {
  const held = useProfileStore((s) => s.profile?.[field]);
  const session = useAuthStore((s) => s[field]);
  return isVerified(verificationTime(held, session));
}

interface VerificationRowProps {
  label: string;
  verified: boolean;
  /** What stands at the right of an unverified row (the e-mail row's "!" when none). */
  action?: React.ReactNode;
}

/**
 * The action shows when the row is unverified and an action was passed; otherwise the row ends
 * with a mark, "✓" or "!". A verified row therefore drops its action even when the caller still
 * passes one, as the phone row does. The mark is hidden from screen readers because the state text
 * already says the same thing.
 */
function VerificationRow({ label, verified, action }: VerificationRowProps) {
  const tint = { color: verified ? account.verified : account.unverified };
  const state = verified ? 'Vérifié' : 'Non vérifié';
  return (
    <View style={settingsStyles.row}>
      <View style={settingsStyles.rowLeft}>
        <Text style={settingsStyles.rowLabel}>{label}</Text>
        <Text style={[settingsStyles.rowSub, tint]}>{state}</Text>
      </View>
      {verified || action === undefined ? (
        <Text style={[styles.mark, tint]} aria-hidden>
          {verified ? '✓' : '!'}
        </Text>
      ) : (
        action
      )}
    </View>
  );
}

/**
 * The last section of the settings' "Paramètres" tab: the verification rows, the member's data
 * rights, the staff console's entry, the legal pages, sign-out, deactivation and the version footer.
 */
export function AccountSection() {
  const router = useRouter();
  const emailVerified = useVerified('emailVerifiedAt');
  const phoneVerified = useVerified('phoneVerifiedAt');
  // The opt-out switch stays disabled until ready is true, so the member cannot toggle a value
  // that has not been established yet.
  const { optOut, ready, handleToggleCcpa } = useCcpaOptOut();
  // Given to both sign-out and deletion as their way out. It replaces the current screen instead
  // of pushing, so going back does not land on this section once the account has been left.
  const leave = () => router.replace(PHONE_SIGN_IN_ROUTE);

  return (
    <>
      <SettingsCaption text="COMPTE" />
      <View style={settingsStyles.section}>
        <VerificationRow label="Email" verified={emailVerified} />
        <VerificationRow
          label="Téléphone"
          verified={phoneVerified}
          action={
            <InlineAction
              label="Vérifier"
              shape="boxed"
              tone="accent"
              onPress={() => router.push(PHONE_VERIFY_ROUTE)}
            />
          }
        />
      </View>

      <SettingsCaption text="DONNÉES" />
      <View style={settingsStyles.section}>
        <OpenRow
          label="Télécharger mes données"
          sub="Export JSON complet de votre compte (RGPD art. 15)."
          onPress={() => void exportPersonalData()}
        />
        <SwitchRow
          label="Ne pas vendre mes données (CCPA)"
          sub="Conformité California Consumer Privacy Act. Nuvelo ne vend pas vos données mais vous pouvez activer ce droit."
          value={optOut}
          onValueChange={handleToggleCcpa}
          disabled={!ready}
        />
      </View>

      <SettingsCaption text="ADMIN" />
      <View style={settingsStyles.section}>
        <OpenRow
          label="🛡 Mode Admin"
          labelColor={admin.accent}
          sub="Accès in-app modération (équipes habilitées seulement). Authentification séparée + TOTP requis. Tous les accès journalisés."
          onPress={() => router.push(ADMIN_LOGIN_ROUTE)}
        />
      </View>

      <SettingsCaption text="LÉGAL" />
      <View style={settingsStyles.section}>
        <OpenRow label="Conditions générales d'utilisation" onPress={() => void openLegalDoc('cgu')} />
        <OpenRow label="Politique de confidentialité" onPress={() => void openLegalDoc('privacy')} />
      </View>

      <View style={styles.actions}>
        <Button label="Se déconnecter" variant="danger" onPress={() => handleLogout(leave)} />
        <Button label="Supprimer mon compte" variant="text" onPress={() => handleDeleteAccount(leave)} />
      </View>

      <Text style={styles.footer}>{`v1.0 • ${getDisplayLocation().country}`}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  mark: { fontSize: typography.sizes.lg, fontWeight: typography.weights.bold, marginLeft: spacing.sm },
  actions: { marginHorizontal: spacing.lg, marginTop: spacing.lg, gap: spacing.sm },
  footer: {
    textAlign: 'center',
    color: colors.text.muted,
    fontSize: typography.sizes.xs,
    marginTop: spacing.lg,
  },
});
