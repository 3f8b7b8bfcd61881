/*
 * Draws the page where members edit their own profile and keeps no state of its own. Current
 * values and setters come from one form hook, and a second hook for the location writes back
 * through two callbacks of the first. A tap or keystroke hands a setter the new value, often
 * worked out by a rule function from the current one, and the next render shows the outcome. The
 * header button calls the form's save handler, and an error held by the form hook appears as a
 * banner above the fields.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useGoBack } from '@/components/app/useGoBack';
import { ChoiceChips, EditField } from '@/components/profile/EditField';
import { EditStepper } from '@/components/profile/EditStepper';
import { LocationSection } from '@/components/profile/LocationSection';
import {
  ageDown,
  ageUp,
  canAgeDown,
  canAgeUp,
  canHeightDown,
  canHeightUp,
  CHILDREN_OPTIONS,
  cutOtherLanguageText,
  GENDER_OPTIONS,
  heightDown,
  heightUp,
  LANGUAGE_OPTIONS,
  LOOKING_FOR_OPTIONS,
  OTHER_LANGUAGE_MAX,
  PHYSICAL_DESCRIPTION_MAX,
  rangeMaxText,
  rangeSteps,
  RELATIONSHIP_OPTIONS,
  SMOKING_OPTIONS,
  tapClearable,
  tapLanguage,
} from '@/components/profile/profileEditRules';
import { SearchRadiusSection } from '@/components/profile/SearchRadiusSection';
import { useLocationSection } from '@/components/profile/useLocationSection';
import { useProfileEditForm } from '@/components/profile/useProfileEditForm';
import { SettingSwitch } from '@/components/settings/SettingsRow';
import { Button, Heading, Screen, TextField } from '@/components/ui';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { BIO_MAX_LENGTH, DISPLAY_NAME_MAX_LENGTH, PHYSICAL_DESCRIPTION_MIN_LENGTH } from '@/lib/errorCodes';
import { INTENT_OPTIONS } from '@/lib/displayHelpers';
import { colors, discreet, radius, spacing, tints, typography } from '@/theme/tokens';

/**
 * Used both as the visible header title and as the label of the screen, so the two cannot drift
 * apart.
 */
const TITLE = 'Modifier le profil';
/**
 * The hint, the placeholder, the counter and the length check further down all use this one
 * number, so the texts state the same minimum that the check applies.
 */
const MIN = PHYSICAL_DESCRIPTION_MIN_LENGTH;

/** The own profile on one page, saved with one update; the location and the radius sit near its end. */
export default function ProfileEditScreen() {
  const router = useRouter();
  // Has two users: the header's back control calls it directly, and the form hook receives it so
  // that it can leave the page itself. It must therefore exist before the form hook is called.
  const goBack = useGoBack();
  // Setters come in two kinds. `setForm` receives just the fields that changed, such as `{ gender
  // }`, so it has to merge them into the rest of the form. Age, search range and radius sit beside
  // the form in `values` and have setters of their own.
  const edit = useProfileEditForm(goBack);
  const { values, setForm } = edit;
  // Fields here may be null or undefined, so text inputs fall back to an empty string to stay
  // controlled. `visibleToBlurred` falls back to true, which means a profile that never set it
  // shows the switch as on.
  const { form } = values;
  // The location hook changes the form through these two callbacks. Whether a location exists is
  // read from `edit.hasLocation`, which both the location and the radius sections receive, so they
  // agree within the same render.
  const location = useLocationSection({ setLocation: edit.setLocation, dropLocation: edit.dropLocation });
  // Works out the four range arrows together from both bounds, each as an `enabled` flag and the
  // value a press would set. It runs again on each render, so after one bound moves the other
  // bound's arrows follow. A press passes a single bound to `setRange`, which has to leave the
  // other one as it is.
  const range = rangeSteps(values.minAgePreference, values.maxAgePreference);
  // A missing list counts as no language chosen, so `includes` can run on it. The free text input
  // is rendered only while this list contains 'other'.
  const languages = form.languages ?? [];
  // A missing description becomes an empty string, so the counter reads 0 and the length check
  // below needs no null test.
  const description = form.physicalDescription ?? '';
  // Strict comparison: null and undefined count as off. The flag decides whether the visibility
  // switch is shown, whether the description is marked as required and whether a short text turns
  // red. Nothing in this component sets `blurMode`; it is just read.
  const discreetMode = form.blurMode === true;
  // The bound is exclusive: a text of MIN - 1 characters is short, one of exactly MIN is not.
  // Spaces count, since the raw length is used. With discreet mode off an empty description is
  // never marked. The flag picks colours and does not affect the save button here.
  const descriptionShort = discreetMode && description.length < MIN;

  // `void` drops the promise of `handleSave` because a press handler has no use for it; progress
  // and failure reach the page through `edit.saving` and `edit.error` instead.
  const header = (
    <ScreenHeader
      back="word"
      title={TITLE}
      onBack={goBack}
      end={<Button variant="accent" label="Sauvegarder" busy={edit.saving} onPress={() => void edit.handleSave()} />}
    />
  );

  // Clearing differs by field. Gender and "Je recherche" are required and have no way to be
  // emptied. Intent is emptied by its extra "Effacer" chip, which sets null. Relationship, smoking
  // and children pass the current and the tapped value to `tapClearable`, which decides what is
  // stored. Height is tested with `typeof`, so null and undefined both show the dash and hide the
  // erase button, and erasing sets null again.
  return (
    <Screen scroll label={TITLE} header={header} gap="lg">
      {edit.error ? (
        <Text style={styles.banner} role="alert">
          {edit.error}
        </Text>
      ) : null}

      <EditField title="Prénom affiché" required>
        <TextField
          label="Prénom affiché"
          value={form.displayName ?? ''}
          onChangeText={(displayName) => setForm({ displayName })}
          placeholder="Votre prénom"
          maxLength={DISPLAY_NAME_MAX_LENGTH}
          autoComplete="given-name"
        />
      </EditField>

      <EditField title="Âge" required>
        <EditStepper
          value={String(values.age)}
          caption="ans"
          down={{ label: "Diminuer l'âge", enabled: canAgeDown(values.age), onPress: () => edit.setAge(ageDown(values.age)) }}
          up={{ label: "Augmenter l'âge", enabled: canAgeUp(values.age), onPress: () => edit.setAge(ageUp(values.age)) }}
        />
      </EditField>

      <EditField title="Genre" required>
        <ChoiceChips title="Genre" options={GENDER_OPTIONS} isSelected={(v) => form.gender === v} onTap={(gender) => setForm({ gender })} />
      </EditField>

      <EditField title="Je recherche" required>
        <ChoiceChips
          title="Je recherche"
          options={LOOKING_FOR_OPTIONS}
          isSelected={(v) => form.lookingFor === v}
          onTap={(lookingFor) => setForm({ lookingFor })}
        />
      </EditField>

      <EditField title="Intention de rencontre" hint="Ce signal aide les autres à mieux vous comprendre. Optionnel.">
        <ChoiceChips
          title="Intention de rencontre"
          options={INTENT_OPTIONS}
          isSelected={(v) => form.intent === v}
          onTap={(intent) => setForm({ intent })}
          extra={{ label: 'Effacer', selected: !form.intent, onPress: () => setForm({ intent: null }) }}
        />
      </EditField>

      <EditField title="Bio (optionnel)">
        <TextField
          label="Bio"
          value={form.bio ?? ''}
          onChangeText={(bio) => setForm({ bio })}
          placeholder="Parlez un peu de vous..."
          maxLength={BIO_MAX_LENGTH}
          multiline
          numberOfLines={4}
          style={styles.bio}
        />
        <Text style={styles.counter}>{`${(form.bio ?? '').length}/${BIO_MAX_LENGTH}`}</Text>
      </EditField>

      <View style={styles.section}>
        <Heading size="h2" level={2}>
          Style de vie
        </Heading>
        <Text style={styles.hint}>
          Tous ces champs sont optionnels. Ils apparaissent sur votre profil et permettent à d&apos;autres de mieux vous filtrer.
        </Text>
      </View>

      <EditField title="Statut relationnel">
        <ChoiceChips
          title="Statut relationnel"
          options={RELATIONSHIP_OPTIONS}
          isSelected={(v) => form.relationshipStatus === v}
          onTap={(v) => setForm({ relationshipStatus: tapClearable(form.relationshipStatus, v) })}
        />
      </EditField>

      <EditField title="Langues parlées" hint="Touchez pour ajouter / retirer.">
        <ChoiceChips
          title="Langues parlées"
          options={LANGUAGE_OPTIONS}
          multiple
          isSelected={(v) => languages.includes(v)}
          onTap={(code) => setForm(tapLanguage(form, code))}
        />
        {languages.includes('other') ? (
          <TextField
            label="Autre langue"
            value={form.languagesOther ?? ''}
            onChangeText={(text) => setForm({ languagesOther: cutOtherLanguageText(text) })}
            placeholder="Précisez la langue (max 60 caractères)"
            maxLength={OTHER_LANGUAGE_MAX}
          />
        ) : null}
      </EditField>

      <EditField title="Taille">
        <EditStepper
          value={typeof form.heightCm === 'number' ? String(form.heightCm) : '—'}
          caption={typeof form.heightCm === 'number' ? 'cm' : 'tap +/− pour démarrer'}
          down={{ label: 'Diminuer la taille', enabled: canHeightDown(form.heightCm), onPress: () => setForm({ heightCm: heightDown(form.heightCm) }) }}
          up={{ label: 'Augmenter la taille', enabled: canHeightUp(form.heightCm), onPress: () => setForm({ heightCm: heightUp(form.heightCm) }) }}
        />
        {typeof form.heightCm === 'number' ? (
          <Button variant="text" label="Effacer ma taille" onPress={() => setForm({ heightCm: null })} />
        ) : null}
      </EditField>

      <EditField title="Fumeur">
        <ChoiceChips
          title="Fumeur"
          options={SMOKING_OPTIONS}
          isSelected={(v) => form.smokingStatus === v}
          onTap={(v) => setForm({ smokingStatus: tapClearable(form.smokingStatus, v) })}
        />
      </EditField>

      <EditField title="A des enfants">
        <ChoiceChips
          title="A des enfants"
          options={CHILDREN_OPTIONS}
          isSelected={(v) => form.hasChildrenStatus === v}
          onTap={(v) => setForm({ hasChildrenStatus: tapClearable(form.hasChildrenStatus, v) })}
        />
      </EditField>

      {discreetMode ? (
        <View style={styles.switchRow}>
          <View style={styles.switchText}>
            <Text style={styles.switchTitle}>Visible par les autres profils discrets</Text>
            <Text style={styles.hint}>Les membres aussi en mode discret verront vos vraies photos.</Text>
          </View>
          <SettingSwitch
            label="Visible par les autres profils discrets"
            value={form.visibleToBlurred ?? true}
            onValueChange={(visibleToBlurred) => setForm({ visibleToBlurred })}
          />
        </View>
      ) : null}

      <EditField
        title="Description physique"
        note={discreetMode ? ' * requise en mode discret' : undefined}
        hint={`Décrivez votre apparence (taille, cheveux, style). Requise — minimum ${MIN} caractères — pour activer le Mode discret photos.`}
      >
        <TextField
          label="Description physique"
          value={description}
          onChangeText={(physicalDescription) => setForm({ physicalDescription })}
          placeholder={`Ex: 1m75, brun, yeux verts, style décontracté... (${MIN} caractères minimum pour Mode discret)`}
          maxLength={PHYSICAL_DESCRIPTION_MAX}
          multiline
          numberOfLines={6}
          style={[styles.description, descriptionShort && styles.short]}
        />
        <Text style={[styles.counter, descriptionShort && styles.shortText]}>
          {`${description.length} caractères · ${MIN} min · ${PHYSICAL_DESCRIPTION_MAX} max`}
        </Text>
      </EditField>

      <LocationSection hasLocation={edit.hasLocation} section={location} />
      <SearchRadiusSection hasLocation={edit.hasLocation} maxDistanceKm={values.maxDistanceKm} onChange={edit.setRadius} />

      <EditField title="Tranche d'âge recherchée" hint="Profils affichés dans le discover.">
        <View style={styles.range}>
          <EditStepper
            size="small"
            value={String(values.minAgePreference)}
            caption="Min"
            down={{ label: 'Diminuer (Min)', ...step(range.minDown, (v) => edit.setRange({ minAgePreference: v })) }}
            up={{ label: 'Augmenter (Min)', ...step(range.minUp, (v) => edit.setRange({ minAgePreference: v })) }}
          />
          <Text style={styles.dash} aria-hidden>
            –
          </Text>
          <EditStepper
            size="small"
            value={rangeMaxText(values.maxAgePreference)}
            caption="Max"
            down={{ label: 'Diminuer (Max)', ...step(range.maxDown, (v) => edit.setRange({ maxAgePreference: v })) }}
            up={{ label: 'Augmenter (Max)', ...step(range.maxUp, (v) => edit.setRange({ maxAgePreference: v })) }}
          />
        </View>
      </EditField>

      <Button variant="secondary" label="Gérer mes photos" onPress={() => router.push('/(app)/profile/photos')} />
    </Screen>
  );
}

/**
 * Turns one entry of `rangeSteps` into props for a stepper arrow, to be spread beside its label.
 * The value is the resulting age, not a difference: with `{ enabled: true, value: 26 }` for the
 * lower bound, a press calls `setRange({ minAgePreference: 26 })`. Being a `const` below the
 * component is fine, since it is read during rendering, after the module has been evaluated.
 */
const step = ({ enabled, value }: { enabled: boolean; value: number }, set: (v: number) => void) => ({
  enabled,
  // The target is fixed at render time, so two presses before the next render set the same age
  // twice instead of moving two steps. The handler is supplied even when `enabled` is false;
  // holding back the press is left to the stepper.
  onPress: () => set(value),
});

/**
 * Order matters in two ways. Inside an entry, the spread text preset comes first so that the keys
 * after it win. In the style arrays above, `short` and `shortText` come last so that their error
 * colour overrides the base style. `textAlignVertical: 'top'` is for Android, which would
 * otherwise centre text vertically in a tall multiline input, and `flex: 1` on `switchText` lets
 * long text wrap without pushing the switch out of its row.
 */
const styles = StyleSheet.create({
  banner: {
    ...discreet.text.body,
    fontFamily: discreet.font.sans,
    color: colors.error,
    backgroundColor: tints.errorBanner,
    borderRadius: radius.md,
    padding: spacing.md,
    textAlign: 'center',
  },
  section: { gap: spacing.xs },
  hint: { ...discreet.text.small, fontFamily: discreet.font.sans, color: colors.text.secondary },
  counter: { ...discreet.text.small, fontFamily: discreet.font.sans, color: colors.text.muted, textAlign: 'right' },
  bio: { minHeight: 96, textAlignVertical: 'top' },
  description: { minHeight: 132, textAlignVertical: 'top' },
  short: { borderColor: colors.error },
  shortText: { color: colors.error },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  switchText: { flex: 1, gap: spacing.xs },
  switchTitle: { ...discreet.text.body, fontFamily: discreet.font.sans, fontWeight: typography.weights.semibold, color: colors.text.primary },
  range: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  dash: { ...discreet.text.h2, color: colors.text.secondary },
});
