import { StyleSheet, Text, View } from 'react-native';

import type { EphemeralTtl } from '@/api/types';
import { Heading } from '@/components/ui';
import { BottomSheet } from '@/components/ui/BottomSheet';
import { colors, discreet, spacing } from '@/theme/tokens';

import { EPHEMERAL_OPTIONS } from './chatTexts';
import { SheetRow } from './SheetRow';

export interface EphemeralModalProps {
  visible: boolean;
  onClose: () => void;
  currentTtl: EphemeralTtl;
  busy: boolean;
  onSelect: (value: EphemeralTtl) => void;
}

const TITLE = 'Messages éphémères';
const EXPLANATION =
  "Les messages s'effaceront automatiquement après le délai choisi. Cette option s'applique aux deux participants.";

/**
 * The picker of the conversation's message lifetime. The setting in force is highlighted and can be
 * chosen again; while a change is sent the rows are off, but the backdrop and the back action still close.
 */
export function EphemeralModal({ visible, onClose, currentTtl, busy, onSelect }: EphemeralModalProps) {
  return (
    <BottomSheet visible={visible} onClose={onClose} label={TITLE}>
      <Heading size="h2" align="center" level={2}>
        {TITLE}
      </Heading>
      <Text style={styles.explain}>{EXPLANATION}</Text>
      <View style={styles.rows} role="radiogroup" aria-label={TITLE}>
        {EPHEMERAL_OPTIONS.map(({ value, label }) => (
          <SheetRow
            key={label}
            label={label}
            selected={value === currentTtl}
            disabled={busy}
            onPress={() => onSelect(value)}
          />
        ))}
      </View>
      <SheetRow label="Fermer" tone="quiet" disabled={busy} onPress={onClose} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  explain: { ...discreet.text.body, fontFamily: discreet.font.sans, color: colors.text.secondary, textAlign: 'center' },
  rows: { gap: spacing.xs },
});
