/*
 * Draws the page that explains the product before sign-up: a hero, numbered steps and a closing
 * block with a button and two legal links. The steps are mapped from a constant list, so their
 * wording and order change there and not in the markup. The header chevron and the button share
 * one goBack, which depends on the router's history. The header stays outside the scroll area, so
 * the way back remains on screen while the text moves.
 */
import { useRouter } from 'expo-router';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { InlineLink } from '@/components/auth/InlineLink';
import { NuveloLogo } from '@/components/auth/NuveloLogo';
import { Button, Heading, buttonA11y, scrollAreaA11y, Icon } from '@/components/ui';
import { openLegalDoc } from '@/lib/legalDocs';
import { useAppearStyle } from '@/lib/useAppearStyle';
import { colors, discreet, layout, spacing } from '@/theme/tokens';

/**
 * Serves as the label of the scroll area and as the hero's heading, so both give the same
 * sentence. The test repeats the text literally and must change with it.
 */
const HEADLINE = "Votre vie privée n'est pas un fil d'actualité.";

/**
 * The position gives the printed number, index + 1: index 0 prints 1, index 3 prints 4, and moving
 * an entry renumbers the list. The title is also the React key and must stay unique. Each body is
 * joined from string pieces, so a piece that is not the last ends in a space; without it two
 * sentences run together. The test expects four bodies of four to six sentences, each over 200
 * characters, and refuses "anonym" in them.
 */
const STEPS: { title: string; body: string }[] = [
  {
    title: 'Vous activez vos protections en 60 secondes.',
    body:
      "Vous choisissez un code : Nuvelo le demande à chaque ouverture, puis à chaque retour dans l'app une fois passé le délai que vous avez fixé. " +
      "Vous pouvez aussi créer un code secondaire : si quelqu'un vous demande de déverrouiller l'app, il ouvre un simple écran météo. " +
      "Si vous le souhaitez, votre empreinte ou votre visage déverrouille l'app plus vite que le code. " +
      "Une fois Contact Shield lancé, les numéros de votre répertoire sont hachés en SHA-256 sur votre téléphone : seuls ces codes hachés quittent l'appareil. " +
      'Les personnes de vos contacts qui sont sur Nuvelo ne peuvent alors ni vous voir ni vous matcher.',
  },
  {
    title: 'Vous existez sans être vu.',
    body:
      "En mode incognito, vous n'apparaissez plus dans le feed des autres : seules les personnes que vous likez peuvent voir votre profil. " +
      "Vous choisissez aussi comment votre distance s'affiche : exacte, arrondie au kilomètre, ou pas du tout. " +
      'En mode discret, vos photos apparaissent floutées aux autres membres. ' +
      'Le badge vérifié, obtenu avec un selfie, prouve que votre profil est authentique sans rien dévoiler de plus sur vous. ' +
      'Le mode incognito, la distance affichée et le mode discret se changent à tout moment dans vos réglages.',
  },
  {
    title: 'Vous révélez à votre rythme.',
    body:
      "Par défaut, rien n'est révélé : vos photos privées ne sont vues par personne. " +
      'Vous les dévoilez conversation par conversation, à la seule personne de votre choix. ' +
      'Dans chaque conversation, les messages peuvent devenir éphémères et disparaître après 1 h, 12 h ou 24 h. ' +
      "Une photo peut être envoyée pour n'être vue qu'une seule fois. " +
      "Et pendant l'heure qui suit son envoi, vous pouvez supprimer un message des deux côtés.",
  },
  {
    title: 'Vous gardez la sortie, toujours.',
    body:
      "Sur le feed, dans vos messages, sur les profils et dans vos réglages, le bouton de sortie rapide ouvre un site neutre d'une seule touche. " +
      "Si vous l'activez, secouer le téléphone fait de même. " +
      "Sur votre écran d'accueil, l'icône de l'app peut se déguiser en application météo, calculatrice ou notes. " +
      "Si vous supprimez votre compte, vous avez 30 jours pour changer d'avis avant qu'il soit effacé pour de bon. " +
      'Il vous suffit de vous reconnecter avec le même numéro pour le retrouver.',
  },
];

/** What protects the member, told before sign-up. Both the chevron and "Continuer" lead back. */
export default function HowItWorksScreen() {
  const router = useRouter();
  const appearStyle = useAppearStyle();
  // back() returns to the screen that opened this one. With an empty history, as when the route is
  // opened directly, there is nothing to return to, so replace() puts phone entry in this screen's
  // place and leaves no entry for the explanation behind it.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/(auth)/phone'));

  // Heading levels follow the outline: the headline, level 2 for the two sections, level 3 for the
  // steps. The numerals are hidden from screen readers, which go from title to title without a
  // bare digit between them. hitSlop widens the touch area beyond the chevron without moving the
  // layout.
  return (
    <SafeAreaView style={styles.screen}>
      <View style={[styles.column, styles.header]}>
        <Pressable
          {...buttonA11y('Retour')}
          onPress={goBack}
          hitSlop={spacing.sm + spacing.xs}
          style={({ pressed }) => [styles.chevron, pressed && styles.pressed]}
        >
          <Icon name="chevron-left" size={28} color={colors.text.secondary} />
        </Pressable>
      </View>
      <ScrollView {...scrollAreaA11y(HEADLINE)} style={styles.fill} showsVerticalScrollIndicator={false}>
        <Animated.View style={[styles.column, styles.body, appearStyle]}>
          <View style={styles.hero}>
            <NuveloLogo size={56} />
            <Heading align="center">{HEADLINE}</Heading>
            <Text style={[styles.text, styles.centred]}>
              Nuvelo est l&apos;app de rencontres pour celles et ceux qui pensent que l&apos;intimité n&apos;est pas
              négociable.
            </Text>
          </View>

          <View style={styles.section}>
            <Heading size="h1" level={2}>
              Configuré en 2 minutes. Calme à vie.
            </Heading>
            {STEPS.map((step, index) => (
              <View key={step.title} style={styles.step}>
                <Text style={styles.number} aria-hidden>
                  {index + 1}
                </Text>
                <View style={styles.stepText}>
                  <Heading size="h2" font="sans" level={3}>
                    {step.title}
                  </Heading>
                  <Text style={styles.small}>{step.body}</Text>
                </View>
              </View>
            ))}
          </View>

          <View style={styles.section}>
            <Heading size="h1" level={2}>
              Prêt à commencer ?
            </Heading>
            <Text style={styles.text}>Inscription en moins d&apos;une minute. Aucune obligation, aucun engagement.</Text>
            <Button label="Continuer" onPress={goBack} />
            <Text style={styles.caption}>
              En continuant, vous acceptez nos{' '}
              <InlineLink label="Conditions d'utilisation" onPress={() => void openLegalDoc('cgu')} style={styles.link} />{' '}
              et notre{' '}
              <InlineLink
                label="Politique de confidentialité"
                onPress={() => void openLegalDoc('privacy')}
                style={styles.link}
              />
              .
            </Text>
          </View>
        </Animated.View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Padding counts towards a width in React Native, so the column adds twice spacing.lg to leave
 * contentMaxWidth for the text: with a content width of 400 and a padding of 20, for example, the
 * limit is 440. The numeral's minWidth gives a narrow 1 the same column as a wider digit, so the
 * step texts line up. flex: 1 on stepText makes long text wrap beside the numeral.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.primary },
  fill: { flex: 1 },
  column: { width: '100%', maxWidth: layout.contentMaxWidth + 2 * spacing.lg, alignSelf: 'center' },
  header: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, alignItems: 'flex-start' },
  chevron: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  body: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.xxl },
  hero: { alignItems: 'center', gap: spacing.md },
  section: { gap: spacing.lg },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  number: {
    fontFamily: discreet.font.serif,
    fontSize: 48,
    lineHeight: 52,
    color: colors.primary.default,
    minWidth: 36,
  },
  stepText: { flex: 1, gap: spacing.sm },
  text: { ...discreet.text.body, fontFamily: discreet.font.sans, color: colors.text.secondary },
  centred: { textAlign: 'center' },
  small: { ...discreet.text.small, fontFamily: discreet.font.sans, color: colors.text.secondary },
  caption: { ...discreet.text.caption, fontFamily: discreet.font.sans, color: colors.text.muted, textAlign: 'center' },
  link: { color: colors.text.secondary },
});
