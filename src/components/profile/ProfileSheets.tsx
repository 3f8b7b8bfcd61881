/*
 * Draws two bottom sheets for a member's profile, one with the actions on a match and one with the
 * reasons for a report. Both hold no state: the parent decides which is visible, and every press
 * goes straight back to it through a callback. They share a title block, whose title is also given
 * to the sheet as its label.
 */
import { StyleSheet, Text } from 'react-native';

import type { ReportReason } from '@/api/types';
import { SheetRow } from '@/components/chat/SheetRow';
import { Heading } from '@/components/ui';
import { BottomSheet } from '@/components/ui/BottomSheet';
import { colors, discreet } from '@/theme/tokens';

import { PROFILE_REPORT_REASONS } from './profileTexts';

/**
 * Returns a fragment, so the heading and the message sit directly among the sheet's children,
 * beside the rows.
 */
function SheetTitle({ title, message }: { title: string; message: string }) {
  return (
    <>
      <Heading size="h2" align="center" level={2}>
        {title}
      </Heading>
      <Text style={styles.message}>{message}</Text>
    </>
  );
}

export interface ProfileActionsSheetProps {
  visible: boolean;
  /** The member's display name: the sheet's title. */
  name: string;
  /** "Annuler" and a tap beside the sheet: it closes, nothing else. */
  onClose: () => void;
  /**
   * This press does not call onClose; the parent has to hide this sheet itself if the report sheet
   * is to take its place.
   */
  onReport: () => void;
  onUnmatch: () => void;
  onBlock: () => void;
}

/** What can be done about a match from its profile; each entry leaves closing to its action. */
export function ProfileActionsSheet({ visible, name, onClose, onReport, onUnmatch, onBlock }: ProfileActionsSheetProps) {
  return (
    <BottomSheet visible={visible} onClose={onClose} label={name}>
      <SheetTitle title={name} message="Que voulez-vous faire ?" />
      <SheetRow label="Signaler" onPress={onReport} />
      <SheetRow label="Annuler le match" tone="danger" onPress={onUnmatch} />
      <SheetRow label="Bloquer cette personne" tone="danger" onPress={onBlock} />
      <SheetRow label="Annuler" tone="quiet" onPress={onClose} />
    </BottomSheet>
  );
}

export interface ProfileReportSheetProps {
  visible: boolean;
  name: string;
  onClose: () => void;
  /**
   * Receives the reason's key, not the French label on the row. onClose is not called with it, so
   * closing after a choice is up to the parent.
   */
  onSelect: (reason: ReportReason) => void;
}

/** The seven reasons of a report, then "Annuler". */
export function ProfileReportSheet({ visible, name, onClose, onSelect }: ProfileReportSheetProps) {
  // Built once for both the heading and the sheet's label, so the two cannot differ: "Camille"
  // gives "Signaler Camille".
  const title = `Signaler ${name}`;
  return (
    <BottomSheet visible={visible} onClose={onClose} label={title}>
      <SheetTitle title={title} message="Choisissez un motif. Vous restez anonyme." />
      {PROFILE_REPORT_REASONS.map(({ key, label }) => (
        <SheetRow key={key} label={label} onPress={() => onSelect(key)} />
      ))}
      <SheetRow label="Annuler" tone="quiet" onPress={onClose} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  message: { ...discreet.text.body, fontFamily: discreet.font.sans, color: colors.text.secondary, textAlign: 'center' },
});
