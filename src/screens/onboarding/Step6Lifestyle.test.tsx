/*
 * Fills in the lifestyle step as a member would and checks the exact body sent, the reload after
 * it and the arrival on the feed. By default both the update and the reload succeed; tests about
 * failures override one of them. The screen, its chips and its height stepper are real, so the
 * tests cover the answer rules along with the navigation.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { ApiError } from '@/api/ApiError';
import type { OwnProfile } from '@/api/types';
import { HEIGHT_CLEAR_LABEL, HEIGHT_DOWN_LABEL, HEIGHT_UP_LABEL } from '@/components/onboarding/HeightStepper';
import { showAlert } from '@/lib/alert';
import { pressAlertButton } from '@/test-utils/alerts';
import { settle } from '@/test-utils/flush';
import { mockedProfileApi } from '@/test-utils/profileApiMock';
import { routerMock } from '@/test-utils/router';
import { resetStores } from '@/test-utils/stores';

import Step6Lifestyle, { OTHER_LANGUAGE_LABEL, SKIP_LABEL } from './Step6Lifestyle';

const mockRouter = routerMock();
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/api/profileApi', () => require('@/test-utils/profileApiMock').profileApiModule());
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));

const FEED = '/(app)/discover';
const alerts = jest.mocked(showAlert);
const { getMe, updateMe } = mockedProfileApi();

/**
 * Searches are limited to one section because labels repeat: "Non" is an option under both
 * "Fumeur" and "A des enfants".
 */
const inSection = (title: string) => within(screen.getByLabelText(title));
/**
 * Languages allow several choices and are therefore checkboxes; the other groups take one choice
 * and are radios.
 */
const tap = (section: string, label: string) =>
  fireEvent.press(inSection(section).getByRole(section === 'Langues parlées' ? 'checkbox' : 'radio', { name: label }));
const button = (name: string) => screen.getByRole('button', { name });
const press = async (name: string) => {
  fireEvent.press(button(name));
  await settle();
};
/** The body of the one update sent, with its keys in the order sent. */
const sentBody = () => {
  expect(updateMe).toHaveBeenCalledTimes(1);
  // Comparing the JSON text also checks the order of the keys, which `toEqual` would ignore, and
  // shows that unanswered fields are absent.
  return JSON.stringify(updateMe.mock.calls[0][0]);
};

// The default results are set again before each test, which also undoes a lasting rejection such
// as the one used for the failed reload.
beforeEach(() => {
  jest.clearAllMocks();
  resetStores({ profile: { profile: { status: 'active' } } });
  updateMe.mockResolvedValue({ status: 'active' } as OwnProfile);
  getMe.mockResolvedValue({ status: 'active' } as OwnProfile);
});

// With nothing to save, both buttons must behave alike: no update, no reload, just the feed.
it.each(['Terminer', SKIP_LABEL])('goes straight to the feed on "%s" with no answer', async (label) => {
  render(<Step6Lifestyle />);
  await press(label);
  expect(updateMe).not.toHaveBeenCalled();
  expect(getMe).not.toHaveBeenCalled();
  expect(mockRouter.replace.mock.calls).toEqual([[FEED]]);
});

// Skipping does not discard: one answer is enough for the skip button to save first.
it('saves the answers given on "Passer cette étape", then reloads and goes to the feed', async () => {
  render(<Step6Lifestyle />);
  tap('Fumeur', 'Occasionnel');
  await press(SKIP_LABEL);
  expect(sentBody()).toBe('{"smokingStatus":"OCCASIONAL"}');
  expect(getMe).toHaveBeenCalledTimes(1);
  expect(mockRouter.replace.mock.calls).toEqual([[FEED]]);
});

it('sends languages in tap order, the other one trimmed, and single choices cleared by a second tap', async () => {
  render(<Step6Lifestyle />);
  tap('Langues parlées', 'Tamoul');
  tap('Langues parlées', 'Autre');
  tap('Langues parlées', 'Français');
  fireEvent.changeText(screen.getByLabelText(OTHER_LANGUAGE_LABEL), '  Wolof  ');
  // The second choice replaces the first, so only `IN_COUPLE` is sent.
  tap('Statut relationnel', 'Célibataire');
  tap('Statut relationnel', 'En couple');
  // Tapping the same option twice clears it, which is why the body has no `hasChildrenStatus`.
  tap('A des enfants', 'Oui, vit avec moi');
  tap('A des enfants', 'Oui, vit avec moi');
  await press('Terminer');
  // Tamoul, Autre, Français were tapped in that order, giving `tamil`, `other`, `fr`; "  Wolof  "
  // loses its outer spaces.
  expect(sentBody()).toBe('{"relationshipStatus":"IN_COUPLE","languages":["tamil","other","fr"],"languagesOther":"Wolof"}');
});

it('empties the other language when "Autre" is deselected', () => {
  render(<Step6Lifestyle />);
  tap('Langues parlées', 'Autre');
  // The event calls the change handler directly, so the cut from 70 to 60 characters has to come
  // from the screen's code, not from the native `maxLength`.
  fireEvent.changeText(screen.getByLabelText(OTHER_LANGUAGE_LABEL), 'W'.repeat(70));
  expect(screen.getByLabelText(OTHER_LANGUAGE_LABEL).props.value).toBe('W'.repeat(60));
  tap('Langues parlées', 'Autre');
  expect(screen.queryByLabelText(OTHER_LANGUAGE_LABEL)).toBeNull();
  // Selecting "Autre" again must show an empty field, proving the text was dropped and not merely
  // hidden.
  tap('Langues parlées', 'Autre');
  expect(screen.getByLabelText(OTHER_LANGUAGE_LABEL).props.value).toBe('');
});

it('steps the height from unset and takes it back with "Préfère ne pas dire"', async () => {
  render(<Step6Lifestyle />);
  expect(screen.getByText('non précisé')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: HEIGHT_CLEAR_LABEL })).toBeNull();
  // From unset, the first press up shows 170, and the first press down, after clearing, shows 169.
  fireEvent.press(button(HEIGHT_UP_LABEL));
  expect(screen.getByText('170')).toBeOnTheScreen();
  fireEvent.press(button(HEIGHT_CLEAR_LABEL));
  fireEvent.press(button(HEIGHT_DOWN_LABEL));
  expect(screen.getByText('169')).toBeOnTheScreen();
  fireEvent.press(button(HEIGHT_CLEAR_LABEL));
  expect(screen.getByText('—')).toBeOnTheScreen();
  // One other answer makes sure a body is sent, so the missing height can be seen in it.
  tap('Fumeur', 'Non');
  await press('Terminer');
  expect(sentBody()).toBe('{"smokingStatus":"NO"}');
});

it('stops the stepper at its bounds', () => {
  render(<Step6Lifestyle />);
  // At one unit a press, 40 presses go from unset (first stop 169) down to 130, and 90 more go up
  // to 220. Each loop presses five times beyond that, so the value must hold at the bound.
  for (let i = 0; i < 45; i += 1) fireEvent.press(button(HEIGHT_DOWN_LABEL));
  expect(screen.getByText('130')).toBeOnTheScreen();
  expect(button(HEIGHT_DOWN_LABEL)).toBeDisabled();
  for (let i = 0; i < 95; i += 1) fireEvent.press(button(HEIGHT_UP_LABEL));
  expect(screen.getByText('220')).toBeOnTheScreen();
  expect(button(HEIGHT_UP_LABEL)).toBeDisabled();
});

describe('a failed update', () => {
  // Only the first update fails; a retry falls back on the successful default set by the outer
  // `beforeEach`.
  beforeEach(() => updateMe.mockRejectedValueOnce(new ApiError('GENERAL_003', 'Valeur invalide', 400)));

  it('keeps the answers and sends them as they are on "Réessayer"', async () => {
    render(<Step6Lifestyle />);
    tap('Fumeur', 'Oui');
    await press('Terminer');
    expect(alerts.mock.lastCall?.slice(0, 2)).toEqual(['Sauvegarde impossible', 'Valeur invalide']);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(getMe).not.toHaveBeenCalled();
    expect(inSection('Fumeur').getByRole('radio', { name: 'Oui' })).toBeChecked();
    // Changed after the alert opened: the retry must send this answer too, not the body that
    // failed.
    tap('A des enfants', 'Non');
    pressAlertButton('Réessayer');
    await settle();
    expect(updateMe.mock.calls).toEqual([[{ smokingStatus: 'YES' }], [{ smokingStatus: 'YES', hasChildrenStatus: 'NO' }]]);
    expect(mockRouter.replace.mock.calls).toEqual([[FEED]]);
  });

  it('goes to the feed unsaved on "Passer"', async () => {
    render(<Step6Lifestyle />);
    tap('Fumeur', 'Oui');
    await press('Terminer');
    // Leaving is synchronous and sends nothing, so there is nothing to wait for here.
    pressAlertButton('Passer');
    expect(updateMe).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace.mock.calls).toEqual([[FEED]]);
  });
});

it('goes to the feed even when the reload after the save fails', async () => {
  getMe.mockRejectedValue(new TypeError('Network request failed'));
  render(<Step6Lifestyle />);
  tap('Fumeur', 'Non');
  await press('Terminer');
  // The answers were saved, so a failed reload must neither raise the alert nor hold the member
  // back.
  expect(alerts).not.toHaveBeenCalled();
  expect(mockRouter.replace.mock.calls).toEqual([[FEED]]);
});
