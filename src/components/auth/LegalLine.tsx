import { StyleSheet, Text } from 'react-native';

import { openLegalDoc } from '@/lib/legalDocs';
import { colors, discreet } from '@/theme/tokens';

import { InlineLink } from './InlineLink';

export interface LegalLineProps {
  /** The labels of the two links, as each screen words them. */
  termsLabel: string;
  privacyLabel: string;
}

/** "En continuant, vous acceptez nos <terms> et notre <privacy>." under a sign-in form. */
export function LegalLine({ termsLabel, privacyLabel }: LegalLineProps) {
  return (
    <Text style={styles.legal}>
      En continuant, vous acceptez nos{' '}
      <InlineLink label={termsLabel} onPress={() => void openLegalDoc('cgu')} style={styles.link} /> et notre{' '}
      <InlineLink label={privacyLabel} onPress={() => void openLegalDoc('privacy')} style={styles.link} />.
    </Text>
  );
}

const styles = StyleSheet.create({
  legal: {
    ...discreet.text.caption,
    fontFamily: discreet.font.sans,
    color: discreet.color.fgTertiary,
    textAlign: 'center',
  },
  link: { color: colors.text.secondary },
});
