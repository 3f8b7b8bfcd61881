import type { VerificationStatus } from '@/api/types';

// What the verification screen says of a status, and of the outcome after a selfie.

/** A status the server may send, or undefined while none is known. */
export type HeldStatus = VerificationStatus | (string & {}) | undefined;

export const WARNING_SIGN = '\u26A0\uFE0F';

/** The label of a status; "..." while none is known. A status this app does not know reads as under way. */
export function statusLabel(status: HeldStatus): string {
  switch (status) {
    case undefined:
      return '...';
    case 'passed':
      return 'Vérifiée ✓';
    case 'failed':
      return 'Échec de vérification';
    case 'manual_review':
      return 'En cours de révision manuelle';
    case 'none':
      return 'Non vérifiée';
    default:
      return 'Vérification en cours';
  }
}

const plural = (n: number) => (n === 1 ? '' : 's');

/** The status card: its emoji, label and description (none for the statuses without one). */
export function statusCard(status: HeldStatus, remaining: number): { emoji: string; label: string; description: string | null } {
  const label = statusLabel(status);
  switch (status) {
    case 'passed':
      return { emoji: '✅', label, description: 'Votre identité a été vérifiée avec succès. Un badge ✓ apparaît sur votre profil.' };
    case 'failed':
      return {
        emoji: '❌',
        label,
        description:
          'La vérification a échoué. ' +
          (remaining > 0 ? `Il vous reste ${remaining} tentative(s).` : 'Vous avez atteint le nombre maximum de tentatives.'),
      };
    case 'manual_review':
      return { emoji: '⏳', label, description: 'Nous traitons votre vérification. Vous serez notifié(e) dès la décision.' };
    default:
      return { emoji: '🪪', label, description: null };
  }
}

/** "1 tentative restante", "3 tentatives restantes", "0 tentatives restantes". */
export const attemptsLine = (remaining: number): string =>
  `${remaining} tentative${plural(remaining)} restante${plural(remaining)}`;

/** The last step, by the status read after the upload (undefined when it could not be read). */
export function outcomeTexts(status: HeldStatus, remaining: number): { emoji: string; title: string; text: string } {
  const left = Math.max(0, remaining);
  switch (status) {
    case 'passed':
      return { emoji: '✅', title: 'Identité vérifiée', text: 'Votre identité a été vérifiée. Le badge ✓ apparaît sur votre profil.' };
    case 'failed':
      return {
        emoji: WARNING_SIGN,
        title: 'Vérification échouée',
        text:
          "La vérification automatique n'a pas pu confirmer votre identité." +
          (left > 0 ? ` Il vous reste ${left} tentative(s).` : ' Vous avez épuisé vos tentatives.'),
      };
    default:
      return { emoji: '⏳', title: 'Selfie envoyé', text: "Votre selfie est en cours d'analyse. Vous serez notifié(e) dès la décision." };
  }
}

/** What the status step offers: the start button (with its label) and the attempts line, or the exhausted card. */
export function statusOffer(status: HeldStatus, remaining: number): { start: string | null; exhausted: boolean; reasons: boolean } {
  const settled = status === 'passed' || status === 'manual_review';
  return {
    start: !settled && remaining > 0 ? (status === 'none' ? 'Vérifier mon identité' : 'Réessayer la vérification') : null,
    exhausted: status !== 'passed' && remaining <= 0,
    reasons: status !== 'passed',
  };
}

export const INSTRUCTION_ROWS = [
  ['💡', 'Placez-vous dans un endroit bien éclairé'],
  ['😊', 'Regardez directement la caméra frontale'],
  ['🚫', 'Retirez lunettes de soleil, chapeau ou masque'],
  ['📱', 'Tenez votre téléphone à bout de bras, à hauteur des yeux'],
  ['🔒', 'Votre selfie est chiffré et supprimé après vérification'],
] as const;
