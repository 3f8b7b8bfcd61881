import type { ReportReason } from '@/api/types';
import { Heading } from '@/components/ui';
import { BottomSheet } from '@/components/ui/BottomSheet';
import { showAlert } from '@/lib/alert';
import { chatActions } from '@/stores/chatActions';

import { REPORT_REASONS } from './chatTexts';
import { SheetRow } from './SheetRow';

export interface ReportModalProps {
  visible: boolean;
  onClose: () => void;
  participantName: string;
  /** The reported member's user id; none while the match is unknown. */
  targetUserId?: string | null;
}

/** Reports the other member for one of the fixed reasons; the sheet closes before the report leaves. */
export function ReportModal({ visible, onClose, participantName, targetUserId }: ReportModalProps) {
  const title = `Signaler ${participantName}`;

  const handleSelect = async (reason: ReportReason) => {
    if (!targetUserId) return;
    onClose();
    try {
      await chatActions.reportUser(targetUserId, reason);
      showAlert('Signalement envoyé', 'Merci, notre équipe va examiner ce signalement.');
    } catch {
      // The server's wording is not shown for a report.
      showAlert('Erreur', "Impossible d'envoyer le signalement. Réessayez.");
    }
  };

  return (
    <BottomSheet visible={visible} onClose={onClose} label={title}>
      <Heading size="h2" align="center" level={2}>
        {title}
      </Heading>
      {REPORT_REASONS.map(({ key, label }) => (
        <SheetRow key={key} label={label} onPress={() => void handleSelect(key)} />
      ))}
      <SheetRow label="Annuler" tone="quiet" onPress={onClose} />
    </BottomSheet>
  );
}
