/*
 * Offers a member three optional protections as cards and goes on to the terms screen whichever of
 * them are set. The stores hold the saved settings, while local state holds the open PIN dialog,
 * the answer of the biometric check and whether a main PIN was saved during this visit. The decoy
 * code and biometric unlock both depend on the main PIN: until it counts for this account, their
 * handlers show an alert and change nothing. Saving a main PIN in the dialog makes `mainPin` true,
 * which in turn lets an effect switch the lock on. Skipping and continuing lead to the same route.
 */
import { useRouter } from 'expo-router';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { failureMessage } from '@/api/ApiError';
import { PinSetupModal, type PinSetupMode } from '@/components/settings/PinSetupModal';
import { Button, Heading, Screen, Icon, type IconName } from '@/components/ui';
import { showAlert } from '@/lib/alert';
import { checkBiometricAvailability } from '@/security/biometrics';
import { useAuthStore } from '@/stores/useAuthStore';
import { useSecurityStore } from '@/stores/useSecurityStore';
import { useSignInStore } from '@/stores/useSignInStore';
import { colors, discreet, radius, spacing, typography } from '@/theme/tokens';

const TITLE = 'Protégez votre compte';
const CONFIGURED = 'Activé';
const TO_CONFIGURE = 'Configurer';
/**
 * The line breaks keep this text narrow: the status column is as wide as its content, and the text
 * column gets what is left.
 */
const PENDING = 'Disponible\naprès le code\nprincipal';


const NEXT_ROUTE = '/(auth)/terms-acceptance';
const STORAGE_FALLBACK = "Impossible d'enregistrer ce réglage sur cet appareil. Réessayez.";

function requireMainPin() {
  showAlert('Code principal requis', "Configurez d'abord votre code de déverrouillage.", [{ text: 'OK' }]);
}

export default function SecurityOnboardingScreen() {
  const router = useRouter();
  const userId = useAuthStore((s) => s.userId);
  const hasRealPin = useSecurityStore((s) => s.hasRealPin);
  const hasDecoyPin = useSecurityStore((s) => s.hasDecoyPin);
  const biometricEnabled = useSecurityStore((s) => s.biometricEnabled);
  const lockEnabled = useSecurityStore((s) => s.lockEnabled);

  // null while no code is being set up; otherwise it tells the dialog which of the two codes to
  // ask for.
  const [pinMode, setPinMode] = useState<PinSetupMode | null>(null);
  // null means that the check has not answered yet, which is kept apart from false: false dims the
  // card, null does not.
  const [bioAvailable, setBioAvailable] = useState<boolean | null>(null);
  // Makes the PIN count at once after a save, also when there is no user id to remember it under.
  const [pinSetNow, setPinSetNow] = useState(false);
  // Set once the lock has been asked for, so that `lockEnabled` falling back to false while the
  // PIN stands does not send the request again. It is a ref because changing it needs no new
  // render.
  const lockAttempted = useRef(false);

  // The device's PIN marker outlasts a sign-out, so it may belong to an earlier account: only a
  // main PIN that the signed-in account set here counts.
  const setHere = useSignInStore((s) => userId !== null && s.accountsWithPinSetHere.includes(userId));
  // The device marker is required but not enough. With `hasRealPin` true and both other flags
  // false, the first card still reads "Configurer" and the other two stay blocked; if the marker
  // goes, an earlier save no longer counts either.
  const mainPin = hasRealPin && (pinSetNow || setHere);

  // Asks once per mount. A check that fails is turned into false before the result is stored, so a
  // failure reads as "not available" and does not leave the state at null.
  useEffect(() => {
    let open = true;
    checkBiometricAvailability()
      .catch(() => false)
      .then((available) => {
        // An answer that comes after the screen has closed is dropped.
        if (open) setBioAvailable(available);
      });
    return () => {
      open = false;
    };
  }, []);

  // A main PIN of this account turns the lock on; locking itself follows the root's rules.
  useEffect(() => {
    // The ref is set before the write starts, so a second run of this effect during a slow write
    // stops here.
    if (!mainPin || lockEnabled || lockAttempted.current) return;
    lockAttempted.current = true;
    useSecurityStore
      .getState()
      .setLockEnabled(true)
      .catch((error: unknown) => showAlert('Erreur', failureMessage(error, STORAGE_FALLBACK)));
  }, [mainPin, lockEnabled]);

  // A decoy code needs no step here, since its card reads `hasDecoyPin` from the store. For a main
  // PIN the ref is cleared before the state changes, so that the effect following `mainPin`
  // turning true finds it clear and can ask for the lock.
  const onPinSaved = (mode: PinSetupMode) => {
    if (mode !== 'real') return;
    // Remembering the account lets the PIN still count when this screen is mounted again and
    // `pinSetNow` starts at false.
    if (userId !== null) useSignInStore.getState().rememberPinSetBy(userId);
    lockAttempted.current = false;
    setPinSetNow(true);
  };

  // Replaces this screen instead of pushing on top of it, so a step back from the terms does not
  // return here.
  const leave = () => router.replace(NEXT_ROUTE);

  // The card is dimmed without a main PIN but can still be pressed, so that the press explains
  // what has to come first.
  const openDecoy = () => {
    if (!mainPin) {
      requireMainPin();
      return;
    }
    setPinMode('decoy');
  };

  // Switching on needs a check that answered true, so a check still running (null) refuses it as
  // well; switching off needs no such answer. The switch draws the store's value, so a refused
  // change leaves it where it was.
  const toggleBio = (on: boolean) => {
    if (!mainPin) {
      requireMainPin();
      return;
    }
    if (on && bioAvailable !== true) {
      showAlert('Biométrie indisponible', "Aucune biométrie n'est configurée sur cet appareil.", [{ text: 'OK' }]);
      return;
    }
    useSecurityStore
      .getState()
      .setBiometricEnabled(on)
      .catch((error: unknown) => showAlert('Erreur', failureMessage(error, STORAGE_FALLBACK)));
  };

  const bioKnown = bioAvailable !== null;
  const bioTitle = bioKnown ? 'Empreinte digitale' : 'Face ID / Touch ID';
  // Also disables the switch, so the dimmed look and the blocked control come from one condition.
  const bioDimmed = !mainPin || bioAvailable === false;

  return (
    <Screen
      scroll
      label={TITLE}
      appear
      header={
        <View style={styles.topBar}>
          <Button variant="text" label="Passer" onPress={leave} />
        </View>
      }
      footer={
        <>
          <Button label="Continuer" onPress={leave} />
          <Text style={styles.note}>Vous pouvez tout configurer plus tard dans les paramètres.</Text>
        </>
      }
      overlay={<PinSetupModal mode={pinMode} onClose={() => setPinMode(null)} onSaved={onPinSaved} />}
    >
      <Heading style={styles.title}>{TITLE}</Heading>
      <Text style={styles.lead}>
        Configurez les protections qui vous correspondent. Vous pourrez les modifier à tout moment dans les
        paramètres.
      </Text>

      <ProtectionCard
        icon="lock"
        title="Code de déverrouillage"
        description="Demandé à chaque ouverture de l'app. Première barrière contre une intrusion."
        onPress={() => setPinMode('real')}
        status={<CardStatus configured={mainPin} />}
      />
      <ProtectionCard
        icon="security"
        title="Code secondaire"
        description="Un second code qui ouvre un écran neutre. Idéal si quelqu'un vous force à ouvrir l'app."
        dimmed={!mainPin}
        onPress={openDecoy}
        status={
          mainPin ? (
            <CardStatus configured={hasDecoyPin} />
          ) : (
            <Text style={styles.pendingText}>{PENDING}</Text>
          )
        }
      />
      <ProtectionCard
        icon="fingerprint"
        title={bioTitle}
        description={
          bioAvailable === false
            ? 'Indisponible sur cet appareil.'
            : 'Déverrouillage rapide sans taper votre code à chaque fois.'
        }
        dimmed={bioDimmed}
        status={
          <Switch
            // The switch brings its own role; in a browser its inner check box carries role and state.
            accessibilityLabel="Déverrouillage biométrique"
            accessibilityState={Platform.OS === 'web' ? undefined : { disabled: bioDimmed, checked: biometricEnabled }}
            value={biometricEnabled}
            onValueChange={toggleBio}
            disabled={bioDimmed}
            trackColor={{ false: colors.border.default, true: colors.primary.default }}
            thumbColor={colors.text.primary}
          />
        }
      />
    </Screen>
  );
}

/**
 * `dimmed` changes the look alone. Whether a press is refused is up to `onPress`, or to the
 * control handed in as `status`.
 */
interface ProtectionCardProps {
  icon: IconName;
  title: string;
  description: string;
  status: ReactNode;
  dimmed?: boolean;
  /** Without it the card is not pressable (its control is inside). */
  onPress?: () => void;
}

/**
 * Builds the content once and wraps it in one of two shells, so that pressable and plain cards
 * look the same.
 */
function ProtectionCard({ icon, title, description, status, dimmed = false, onPress }: ProtectionCardProps) {
  const body = (
    <>
      <View style={styles.cardIcon} aria-hidden>
        <Icon name={icon} size={22} color={colors.primary.default} />
      </View>
      <View style={styles.cardText}>
        <Text style={styles.cardTitle}>{title}</Text>
        <Text style={styles.cardDescription}>{description}</Text>
      </View>
      <View style={styles.cardStatus}>{status}</View>
    </>
  );
  // A card with its own control stays a plain view; otherwise the switch would sit inside a
  // button.
  if (!onPress) return <View style={[styles.card, dimmed && styles.dimmed]}>{body}</View>;
  return (
    // No name of its own: the card is read by all it shows (title, description, status), its icons left out.
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, dimmed && styles.dimmed, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

/**
 * The icons are hidden from screen readers because the text beside them already tells the state.
 */
function CardStatus({ configured }: { configured: boolean }) {
  if (configured) {
    return (
      <View style={styles.status}>
        <View aria-hidden>
          <Icon name="check-circle" size={18} color={colors.success} />
        </View>
        <Text style={[styles.statusText, { color: colors.success }]}>{CONFIGURED}</Text>
      </View>
    );
  }
  return (
    <View style={styles.status}>
      <Text style={[styles.statusText, { color: colors.primary.default }]}>{TO_CONFIGURE}</Text>
      <View aria-hidden>
        <Icon name="chevron-right" size={18} color={colors.primary.default} />
      </View>
    </View>
  );
}

/**
 * In a style array the later entry wins, so the order used in the card matters: a dimmed card at
 * opacity 0.5 goes to 0.7 while pressed, not lower.
 */
const styles = StyleSheet.create({
  topBar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
  title: { marginTop: spacing.md },
  lead: {
    ...discreet.text.body,
    fontFamily: discreet.font.sans,
    color: discreet.color.fgSecondary,
    marginBottom: spacing.sm,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: discreet.color.border,
    borderRadius: radius.md,
    backgroundColor: discreet.color.bgElevated,
  },
  cardIcon: {
    width: 40,
    height: 40,
    borderRadius: radius.full,
    backgroundColor: colors.primary.light,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, gap: 2 },
  cardTitle: { ...discreet.text.h2, fontFamily: discreet.font.sans, color: discreet.color.fgPrimary },
  cardDescription: { ...discreet.text.small, fontFamily: discreet.font.sans, color: discreet.color.fgSecondary },
  cardStatus: { alignItems: 'flex-end' },
  status: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  statusText: { fontSize: typography.sizes.sm, fontWeight: typography.weights.medium },
  pendingText: { fontSize: typography.sizes.xs, color: colors.text.muted, textAlign: 'right' },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  note: {
    ...discreet.text.small,
    fontFamily: discreet.font.sans,
    color: discreet.color.fgTertiary,
    textAlign: 'center',
  },
});
