/*
 * Lists the actions for a conversation in a bottom sheet headed by the other member's name. It
 * holds no state: the caller decides when it is visible, and each row passes its tap straight to
 * one callback.
 */
import { Heading } from '@/components/ui';
import { BottomSheet } from '@/components/ui/BottomSheet';

import { SheetRow } from './SheetRow';

export interface ChatActionsSheetProps {
  visible: boolean;
  /**
   * Called by the sheet's own closing and by the "Fermer" row, and by no other row.
   */
  onClose: () => void;
  /**
   * Serves as the heading and as the sheet's label.
   */
  participantName: string;
  onViewProfile: () => void;
  onUnmatch: () => void;
  onBlock: () => void;
  onReport: () => void;
  /** Its entry is shown only when given. */
  onRevealPrivatePhotos?: () => void;
}

/** What can be done to a conversation besides writing in it. The entries leave closing to their actions. */
export function ChatActionsSheet({
  visible,
  onClose,
  participantName,
  onViewProfile,
  onUnmatch,
  onBlock,
  onReport,
  onRevealPrivatePhotos,
}: ChatActionsSheetProps) {
  return (
    <BottomSheet visible={visible} onClose={onClose} label={participantName}>
      <Heading size="h2" align="center" level={2}>
        {participantName}
      </Heading>
      <SheetRow label="Voir le profil" onPress={onViewProfile} />
      {onRevealPrivatePhotos ? <SheetRow label="Révéler mes photos privées" onPress={onRevealPrivatePhotos} /> : null}
      <SheetRow label="Annuler le match" tone="danger" onPress={onUnmatch} />
      <SheetRow label="Bloquer cette personne" tone="danger" onPress={onBlock} />
      <SheetRow label="Signaler un abus" onPress={onReport} />
      <SheetRow label="Fermer" tone="quiet" onPress={onClose} />
    </BottomSheet>
  );
}
