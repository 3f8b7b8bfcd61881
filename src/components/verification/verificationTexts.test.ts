import { attemptsLine, outcomeTexts, statusCard, statusOffer } from './verificationTexts';

describe('the status step', () => {
  it.each([
    ['manual_review', 3, '⏳', 'En cours de révision manuelle', 'Nous traitons votre vérification. Vous serez notifié(e) dès la décision.', { start: null, exhausted: false, reasons: true }],
    ['manual_review', 0, '⏳', 'En cours de révision manuelle', 'Nous traitons votre vérification. Vous serez notifié(e) dès la décision.', { start: null, exhausted: true, reasons: true }],
    ['failed', 1, '❌', 'Échec de vérification', 'La vérification a échoué. Il vous reste 1 tentative(s).', { start: 'Réessayer la vérification', exhausted: false, reasons: true }],
    ['failed', 0, '❌', 'Échec de vérification', 'La vérification a échoué. Vous avez atteint le nombre maximum de tentatives.', { start: null, exhausted: true, reasons: true }],
    ['failed', -1, '❌', 'Échec de vérification', 'La vérification a échoué. Vous avez atteint le nombre maximum de tentatives.', { start: null, exhausted: true, reasons: true }],
    ['passed', 0, '✅', 'Vérifiée ✓', 'Votre identité a été vérifiée avec succès. Un badge ✓ apparaît sur votre profil.', { start: null, exhausted: false, reasons: false }],
    ['none', 3, '🪪', 'Non vérifiée', null, { start: 'Vérifier mon identité', exhausted: false, reasons: true }],
    ['pending', 2, '🪪', 'Vérification en cours', null, { start: 'Réessayer la vérification', exhausted: false, reasons: true }],
    ['rejected_by_new_rule', 2, '🪪', 'Vérification en cours', null, { start: 'Réessayer la vérification', exhausted: false, reasons: true }],
    [undefined, 3, '🪪', '...', null, { start: 'Réessayer la vérification', exhausted: false, reasons: true }],
  ])('%s with %i left', (status, remaining, emoji, label, description, offer) => {
    expect(statusCard(status, remaining)).toEqual({ emoji, label, description });
    expect(statusOffer(status, remaining)).toEqual(offer);
  });

  it.each([
    [3, '3 tentatives restantes'],
    [1, '1 tentative restante'],
    [0, '0 tentatives restantes'],
  ])('%i left reads "%s"', (remaining, line) => {
    expect(attemptsLine(remaining)).toBe(line);
  });
});

it.each([
  ['passed', 2, '✅', 'Identité vérifiée', 'Votre identité a été vérifiée. Le badge ✓ apparaît sur votre profil.'],
  ['failed', 2, '\u26A0\uFE0F', 'Vérification échouée', "La vérification automatique n'a pas pu confirmer votre identité. Il vous reste 2 tentative(s)."],
  ['failed', 0, '\u26A0\uFE0F', 'Vérification échouée', "La vérification automatique n'a pas pu confirmer votre identité. Vous avez épuisé vos tentatives."],
  ['failed', -2, '\u26A0\uFE0F', 'Vérification échouée', "La vérification automatique n'a pas pu confirmer votre identité. Vous avez épuisé vos tentatives."],
  ['manual_review', 2, '⏳', 'Selfie envoyé', "Votre selfie est en cours d'analyse. Vous serez notifié(e) dès la décision."],
  [undefined, 2, '⏳', 'Selfie envoyé', "Votre selfie est en cours d'analyse. Vous serez notifié(e) dès la décision."],
])('after the upload, %s with %i left', (status, remaining, emoji, title, text) => {
  expect(outcomeTexts(status, remaining)).toEqual({ emoji, title, text });
});
