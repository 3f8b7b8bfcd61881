/*
 * Lays out a welcome panel: a heading, a lead sentence, a list of features, two buttons and the
 * legal line. It keeps no state and does no navigation: the buttons call what the parent passes
 * in, and the legal links are handled by `LegalLine`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button, Heading, Icon, type IconName } from '@/components/ui';
import { discreet, spacing, typography } from '@/theme/tokens';

import { LegalLine } from './LegalLine';

/**
 * Both callbacks are required, since both buttons are always shown.
 */
export interface MarketingBlockProps {
  onContinue: () => void;
  onHowItWorks: () => void;
}


/**
 * Shown in this order. The title doubles as the React key of its row, so two features must not
 * share one. Typing `glyph` as `IconName` makes an unknown icon name a compile error.
 */
const FEATURES: { glyph: IconName; title: string; description: string }[] = [
  { glyph: 'security', title: 'Code secondaire', description: 'Un second code ouvre un écran neutre.' },
  { glyph: 'visibility-off', title: 'Mode incognito', description: 'Naviguez sans laisser de trace dans le feed.' },
  { glyph: 'logout', title: 'Sortie rapide', description: 'Un geste pour quitter discrètement.' },
];

/**
 * The line break in the heading is an explicit `\n`, because JSX folds the breaks of the source.
 * Each icon is hidden from screen readers, as the title and description beside it already say what
 * it stands for.
 */
export function MarketingBlock({ onContinue, onHowItWorks }: MarketingBlockProps) {
  return (
    <View style={styles.block}>
      <Heading>
        Votre vie privée{'\n'}
        <Text style={styles.accent}>n&apos;est pas un fil d&apos;actualité.</Text>
      </Heading>
      <Text style={styles.lead}>
        Nuvelo est l&apos;app de rencontres pour celles et ceux qui pensent que l&apos;intimité n&apos;est pas
        négociable.
      </Text>

      <View style={styles.features}>
        {FEATURES.map((feature) => (
          <View key={feature.title} style={styles.feature}>
            <View aria-hidden>
              <Icon name={feature.glyph} size={22} color={discreet.color.accent} />
            </View>
            <View style={styles.featureText}>
              <Text style={styles.featureTitle}>{feature.title}</Text>
              <Text style={styles.featureDescription}>{feature.description}</Text>
            </View>
          </View>
        ))}
      </View>

      <View style={styles.actions}>
        <Button label="Continuer avec mon numéro" onPress={onContinue} />
        <Button label="Voir comment ça marche" variant="secondary" onPress={onHowItWorks} />
      </View>

      <LegalLine termsLabel="conditions" privacyLabel="politique de confidentialité" />
    </View>
  );
}

/**
 * In `featureTitle` the size must come after the spread `h2` style, or that style's own size would
 * win. `flex: 1` on `featureText` gives the text the width left beside the icon, so long
 * descriptions wrap instead of running past the row.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.lg },
  accent: { color: discreet.color.accent },
  lead: { ...discreet.text.body, fontFamily: discreet.font.sans, color: discreet.color.fgSecondary },
  features: { gap: spacing.md },
  feature: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  featureText: { flex: 1 },
  featureTitle: { ...discreet.text.h2, fontSize: typography.sizes.md, fontFamily: discreet.font.sans, color: discreet.color.fgPrimary },
  featureDescription: { ...discreet.text.small, fontFamily: discreet.font.sans, color: discreet.color.fgSecondary },
  actions: { gap: spacing.sm },
});
