/*
 * Asks for confirmation before a message is deleted, with one row to confirm and one to cancel.
 * The caller owns both the visibility and the progress of the deletion.
 */
import { StyleSheet, View } from 'react-native';

import { BottomSheet } from '@/components/ui/BottomSheet';
import { colors } from '@/theme/tokens';

import { SheetRow } from './SheetRow';

export interface DeleteMessageSheetProps {
  visible: boolean;
  /**
   * Changes the confirm row's text and marks it busy; cancelling and closing the sheet stay wired
   * as before.
   */
  isDeleting: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

/**
 * Also the sheet's label, which therefore stays the same while the row reads "Suppression…".
 */
const DELETE_LABEL = 'Supprimer le message';

/** Confirms the deletion of one of the member's own recent messages. */
export function DeleteMessageSheet({ visible, isDeleting, onConfirm, onCancel }: DeleteMessageSheetProps) {
  return (
    <BottomSheet visible={visible} onClose={onCancel} label={DELETE_LABEL}>
      <SheetRow
        label={isDeleting ? 'Suppression…' : DELETE_LABEL}
        tone="danger"
        strong
        centred
        busy={isDeleting}
        onPress={onConfirm}
      />
      <View style={styles.divider} />
      <SheetRow label="Annuler" tone="quiet" onPress={onCancel} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border.default },
});
