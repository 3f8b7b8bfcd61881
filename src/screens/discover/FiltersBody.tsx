/*
 * Draws the discover filters as a form over one local draft and hands that draft to the store when
 * it is applied. Switches, chips and height boxes all read from the draft and write to it through
 * small updaters, and the count on the footer button is derived from it on each render. Heights
 * stay as typed while a box is in use and are brought into range when it is left, and once more on
 * applying. Applying writes to the store first and then goes back, leaving the feed to load on its
 * own.
 */
import { useFocusEffect, useIsFocused } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useGoBack } from '@/components/app/useGoBack';
import { FilterCaption, FilterChips } from '@/components/filters/FilterChips';
import { applyLabel, clampHeight, copyFilters, settledFilters, toggled, type FilterListKey } from '@/components/filters/filterDraft';
import {
  CHILDREN_OPTIONS,
  LANGUAGE_OPTIONS,
  RELATIONSHIP_OPTIONS,
  SMOKING_OPTIONS,
} from '@/components/filters/filterOptions';
import { HeightBoxes } from '@/components/filters/HeightBoxes';
import { SwitchRow } from '@/components/settings/SettingsRow';
import { Button, Screen, useBottomBar } from '@/components/ui';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { countActiveFilters, defaultDiscoverFilters, useDiscoverStore, type DiscoverFilters } from '@/stores/useDiscoverStore';
import { colors, discreet, radius, spacing } from '@/theme/tokens';

const TITLE = 'Filtres';
const NOTE =
  "Astuce : les profils qui n'ont pas renseigné un champ ne sont jamais filtrés sur ce champ — ils apparaissent toujours dans votre feed.";

/**
 * Reads the store once, without subscribing, so a change to the store during editing neither
 * redraws the form nor overwrites the draft.
 */
const storeCopy = () => copyFilters(useDiscoverStore.getState().filters);

/**
 * The feed's filters, edited on a working copy taken from the store at each opening. Only
 * "Appliquer" writes it back; "Annuler" and the system's back leave the store as it was.
 */
export default function FiltersBody() {
  const goBack = useGoBack();
  // The quick-exit button stands above the apply button.
  const footerBar = useBottomBar(useIsFocused());
  // The function itself is passed, not its result, so React calls it for the first render only.
  const [draft, setDraft] = useState<DiscoverFilters>(storeCopy);
  // The group's navigator keeps a screen it has shown: the copy is taken afresh on each opening and
  // dropped on leaving, so that abandoned changes never show again.
  useFocusEffect(
    useCallback(() => {
      // The empty dependency list keeps the callback the same between renders. With a new function
      // each time, the focus effect would run again after every edit and put the store's values
      // back over it.
      setDraft(storeCopy());
      return () => setDraft(storeCopy());
    }, []),
  );
  // Counts the draft as it stands, a half-typed height included: "1" in "Max." already reads as
  // one active filter.
  const count = countActiveFilters(draft);

  // Builds on the latest draft and not on the one captured by this render, so two changes made
  // before the next render are both kept. Height boxes use it for each key, with no clamping.
  const change = (patch: Partial<DiscoverFilters>) => setDraft((d) => ({ ...d, ...patch }));
  // Takes the list's key first and returns the handler for its chips; K ties the accepted values
  // to that list. Pressing "en" then "fr" gives ['en', 'fr'], and pressing a value already there
  // removes it.
  const toggle = <K extends FilterListKey>(key: K) => (value: DiscoverFilters[K][number]) =>
    setDraft((d) => ({ ...d, [key]: toggled<DiscoverFilters[K][number]>(d[key], value) }));

  const handleVerifiedOnly = (on: boolean) => change({ verifiedOnly: on });
  const handleBlurModeOnly = (on: boolean) => change({ blurModeOnly: on });
  const handleReset = () => setDraft(defaultDiscoverFilters());
  // The button can be pressed while a height box still has the focus, before its onLeave has run,
  // so the heights are settled here too: 999 goes to the store as 220.
  const handleApply = () => {
    // The feed shows its loading state until the new first page arrives.
    void useDiscoverStore.getState().setFilters(settledFilters(draft));
    // Must follow the write: leaving the screen copies the store into the draft again, and that
    // copy should hold the filters just applied. The request is not awaited, so a slow network
    // does not hold the member here.
    goBack();
  };

  const header = (
    <ScreenHeader
      back="word"
      backLabel="Annuler"
      arrow={false}
      title={TITLE}
      onBack={goBack}
      end={<Button variant="accent" label="Réinitialiser" onPress={handleReset} />}
    />
  );

  // Stays pressable at zero, with a quieter look, since applying an empty draft is how a reset
  // reaches the feed.
  const footer = <Button label={applyLabel(count)} variant={count > 0 ? 'primary' : 'secondary'} onPress={handleApply} />;

  return (
    <Screen scroll label={TITLE} header={header} footer={footer} footerBar={footerBar} gap="lg">
      <View style={styles.card}>
        <SwitchRow
          label="Profils vérifiés uniquement"
          sub="Membres ayant confirmé leur identité par selfie"
          value={draft.verifiedOnly}
          onValueChange={handleVerifiedOnly}
        />
        <SwitchRow
          label="Mode discret uniquement"
          sub="Profils en mode discret (photos floutées)"
          value={draft.blurModeOnly}
          onValueChange={handleBlurModeOnly}
        />
      </View>
      <FilterChips
        title="STATUT RELATIONNEL"
        options={RELATIONSHIP_OPTIONS}
        chosen={draft.relationshipStatus}
        onToggle={toggle('relationshipStatus')}
      />
      <FilterChips title="LANGUES PARLÉES" options={LANGUAGE_OPTIONS} chosen={draft.languages} onToggle={toggle('languages')} />
      <View style={styles.block}>
        <FilterCaption text="TAILLE (cm)" />
        <HeightBoxes
          min={draft.minHeightCm}
          max={draft.maxHeightCm}
          onType={(bound, value) => change({ [bound]: value })}
          onLeave={(bound) => setDraft((d) => ({ ...d, [bound]: clampHeight(d[bound]) }))}
        />
      </View>
      <FilterChips title="FUMEUR" options={SMOKING_OPTIONS} chosen={draft.smokingStatus} onToggle={toggle('smokingStatus')} />
      <FilterChips
        title="A DES ENFANTS"
        options={CHILDREN_OPTIONS}
        chosen={draft.hasChildrenStatus}
        onToggle={toggle('hasChildrenStatus')}
      />
      <Text style={styles.note}>{NOTE}</Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.background.secondary,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border.light,
    overflow: 'hidden',
  },
  block: { gap: spacing.sm },
  note: { ...discreet.text.small, fontFamily: discreet.font.sans, color: colors.text.muted },
});
