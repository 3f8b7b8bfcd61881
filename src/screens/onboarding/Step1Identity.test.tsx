/*
 * Renders the first onboarding step on the real profile store, with the profile API, the router
 * and the alert mocked, and checks when the step can be left, how held answers fill the fields and
 * what is sent. Tests type and tap through `fill` and `press`, then read the result from
 * accessibility props and shown text. The store starts from a record without answers; prefill
 * tests replace that record before the render or while the screen is shown. The tests of
 * continuing also fix the clock, because the birth date sent depends on today's date.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/api/ApiError';
import type { OwnProfile } from '@/api/types';
import { showAlert } from '@/lib/alert';
import { useProfileStore } from '@/stores/useProfileStore';
import { settle } from '@/test-utils/flush';
import { mockedProfileApi } from '@/test-utils/profileApiMock';
import { routerMock } from '@/test-utils/router';
import { resetStores } from '@/test-utils/stores';

import Step1Identity from './Step1Identity';

const mockRouter = routerMock();
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/api/profileApi', () => require('@/test-utils/profileApiMock').profileApiModule());
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));

/**
 * The mock sits at the API, so `saveProfile` and the store's merge run for real.
 */
const { updateMe } = mockedProfileApi();

/**
 * Names no answer, so the screen opens on its own defaults.
 */
const HELD: OwnProfile = { status: 'incomplete', termsAcceptedAt: '2026-01-01T00:00:00Z' };

const nameField = () => screen.getByLabelText('Prénom');
const continueButton = () => screen.getByRole('button', { name: 'Continuer' });
const minus = () => screen.getByRole('button', { name: "Diminuer l'âge" });
const plus = () => screen.getByRole('button', { name: "Augmenter l'âge" });
const chosen = (name: string) => screen.getByRole('radio', { name }).props.accessibilityState?.checked === true;
/**
 * Relies on the age being the one text made of digits alone; a second one would make `getByText`
 * throw.
 */
const shownAge = () => Number(screen.getByText(/^\d+$/).props.children);

interface Answers {
  name?: string;
  /** A pill's label; null leaves the choice unmade. */
  gender?: string | null;
  lookingFor?: string | null;
}

/**
 * The defaults make a complete form, so a test names just the answer it changes. Leaving a choice
 * unmade takes null, since undefined would fall back to the default.
 */
function fill({ name = 'Léa', gender = 'Femme', lookingFor = 'Des hommes' }: Answers = {}) {
  fireEvent.changeText(nameField(), name);
  if (gender) fireEvent.press(screen.getByRole('radio', { name: gender }));
  if (lookingFor) fireEvent.press(screen.getByRole('radio', { name: lookingFor }));
}

/**
 * `times` may go past a limit: presses on a disabled button have no effect, which the age test
 * relies on.
 */
const press = (button: ReturnType<typeof minus>, times: number) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(button);
};

beforeEach(() => {
  jest.clearAllMocks();
  resetStores({ profile: { profile: HELD } });
});

it('draws step 1 of the frame with its title and subtitle', () => {
  render(<Step1Identity />);
  expect(screen.getByRole('heading', { name: 'Faisons connaissance' })).toBeTruthy();
  expect(screen.getByText('Quelques informations pour démarrer.')).toBeTruthy();
  expect(screen.getByRole('progressbar', { name: 'Étape 1 sur 6' })).toBeTruthy();
  expect(nameField()).toHaveProp('placeholder', 'Comment doit-on vous appeler ?');
  expect(nameField()).toHaveProp('maxLength', 50);
  expect(shownAge()).toBe(28);
});

// Length is judged after trimming: "  Al  " is six characters typed but counts two and passes,
// while "   A   " counts one and fails. The 51-character name gets in because `changeText` calls
// the handler directly, past the field's `maxLength`, so the readiness rule itself is tested.
describe('readiness', () => {
  it.each([
    ['a two-letter name with spaces around it', true, { name: '  Al  ' }],
    ['a one-letter name', false, { name: 'A' }],
    ['a one-letter name padded with spaces', false, { name: '   A   ' }],
    ['blanks only', false, { name: '    ' }],
    ['a name of 50 characters', true, { name: 'A'.repeat(50) }],
    ['a name of 51 characters', false, { name: 'A'.repeat(51) }],
    ['no gender', false, { gender: null }],
    ['no looking-for', false, { lookingFor: null }],
    ['everything given', true, {}],
  ])('%s: ready %p', (_case, ready, values) => {
    render(<Step1Identity />);
    fill(values);
    if (ready) expect(continueButton()).toBeEnabled();
    else expect(continueButton()).toBeDisabled();
  });
});

it('steps the age within 18..99 and turns off the button at either end', () => {
  render(<Step1Identity />);
  // 28 less 9 is 19, one above the lower end, so the button must still work.
  press(minus(), 9);
  expect(shownAge()).toBe(19);
  expect(minus()).toBeEnabled();
  // The first press reaches 18; the other two find the button off.
  press(minus(), 3);
  expect(shownAge()).toBe(18);
  expect(minus()).toBeDisabled();
  expect(minus()).toHaveStyle({ opacity: 0.4 });

  // 81 presses lead from 18 to 99, and the last nine change nothing.
  press(plus(), 90);
  expect(shownAge()).toBe(99);
  expect(plus()).toBeDisabled();
  expect(minus()).toBeEnabled();
});

it('keeps a chosen pill chosen when tapped again', () => {
  render(<Step1Identity />);
  // Two taps tell a radio choice from a toggle, which would end up unchosen.
  press(screen.getByRole('radio', { name: 'Non-binaire' }), 2);
  expect(chosen('Non-binaire')).toBe(true);
  expect(['Homme', 'Femme', 'Autre'].some(chosen)).toBe(false);
});

describe('prefill', () => {
  it('takes the held answers', () => {
    resetStores({
      profile: { profile: { ...HELD, displayName: 'Ana', age: 31, gender: 'other', lookingFor: 'everyone' } },
    });
    render(<Step1Identity />);
    expect(nameField()).toHaveProp('value', 'Ana');
    expect(shownAge()).toBe(31);
    expect(chosen('Autre')).toBe(true);
    expect(chosen('Tout le monde')).toBe(true);
    expect(continueButton()).toBeEnabled();
  });

  // Out-of-range ages count as no answer, like a missing one; 17 and 100 lie just outside the
  // accepted range.
  it.each([
    ['absent', undefined],
    ['zero', 0],
    ['under 18', 17],
    ['over 99', 100],
  ])('an age %s leaves the stepper at 28', (_case, age) => {
    resetStores({ profile: { profile: { ...HELD, age } } });
    render(<Step1Identity />);
    expect(shownAge()).toBe(28);
  });

  it('fills again from a profile that changes while shown, over what was typed, keeping what it lacks', () => {
    render(<Step1Identity />);
    fill({ name: 'Zoé', gender: 'Femme', lookingFor: 'Des hommes' });
    press(plus(), 2);
    // A new record object is what triggers the refill: the typed name and the age of 30 give way
    // to it.
    act(() => useProfileStore.setState({ profile: { ...HELD, displayName: 'Zoé-Anne', age: 40, lookingFor: 'women' } }));
    expect(nameField()).toHaveProp('value', 'Zoé-Anne');
    expect(shownAge()).toBe(40);
    expect(chosen('Des femmes')).toBe(true);
    // The reloaded profile names no gender: the member's choice stays.
    expect(chosen('Femme')).toBe(true);
  });

  it('leaves the typed values alone while the profile does not change', () => {
    resetStores({ profile: { profile: { ...HELD, displayName: 'Ana' } } });
    render(<Step1Identity />);
    fireEvent.changeText(nameField(), 'Anaïs');
    // Notifies the store's readers while the profile object stays the same, so no refill may
    // happen and "Anaïs" must survive.
    act(() => useProfileStore.setState({ isLoading: true }));
    expect(nameField()).toHaveProp('value', 'Anaïs');
  });
});

describe('continuing', () => {
  beforeEach(() => {
    // 10 January 2026, local time: 18 years before, a day before the birthday.
    jest.useFakeTimers({ now: new Date(2026, 0, 10, 9, 0) });
  });
  afterEach(() => jest.useRealTimers());

  it('sends one update with the trimmed name and a birth date, never the age, merges the answer and goes to step 2', async () => {
    const answer: OwnProfile = { ...HELD, displayName: 'Al', age: 18, gender: 'male', lookingFor: 'everyone' };
    updateMe.mockResolvedValue(answer);
    render(<Step1Identity />);
    fill({ name: '  Al  ', gender: 'Homme', lookingFor: 'Tout le monde' });
    // 28 less 10 gives 18.
    press(minus(), 10);

    fireEvent.press(continueButton());
    await settle();

    expect(updateMe).toHaveBeenCalledTimes(1);
    // `toStrictEqual` would also catch an `age` key present but undefined. Eighteen years before
    // the fixed day is 10 January 2008, and one day less gives the date expected.
    expect(updateMe.mock.calls[0][0]).toStrictEqual({
      displayName: 'Al',
      birthDate: '2008-01-09',
      gender: 'male',
      lookingFor: 'everyone',
    });
    expect(useProfileStore.getState().profile).toEqual({ ...HELD, ...answer });
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/onboarding/step-2-photos');
    // A push would leave this step underneath the next one, within reach of a back gesture.
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('shows a spinner while the update runs and takes no second press', async () => {
    let answer: (profile: OwnProfile) => void = () => {};
    // Keeps the promise's `resolve`, so the test decides when the update ends.
    updateMe.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<Step1Identity />);
    fill();
    fireEvent.press(continueButton());
    await settle();
    expect(continueButton()).toBeBusy();
    // Pressed while the first update is still pending; letting it through would send the answers
    // twice.
    fireEvent.press(continueButton());
    expect(updateMe).toHaveBeenCalledTimes(1);

    await act(async () => answer({ ...HELD, displayName: 'Léa' }));
    await settle();
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  });

  // The first error carries a general message and one for a field, and the general one is
  // expected. The second comes from an empty envelope, so the screen's own text has to stand in.
  it.each([
    [
      "the server's message",
      new ApiError('GENERAL_003', 'Certains champs sont invalides.', 400, {
        displayName: ['Le prénom doit comporter 2 à 30 caractères.'],
      }),
      'Certains champs sont invalides.',
    ],
    ['the fallback for a refusal without a message', ApiError.fromEnvelope({}, 400), "Impossible d'enregistrer le profil."],
  ])('a refusal shows %s and keeps everything typed', async (_case, failure, message) => {
    updateMe.mockRejectedValue(failure);
    render(<Step1Identity />);
    // At 36 characters it exceeds the 30 named in the server's field error but fits the screen's
    // limit of 50, so the form lets it through to be refused.
    const longName = 'Marie-Christine-Alexandra de la Tour';
    fill({ name: longName, gender: 'Femme', lookingFor: 'Des femmes' });
    press(plus(), 3);

    fireEvent.press(continueButton());
    await settle();

    expect(showAlert).toHaveBeenCalledWith('Erreur', message);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    // The refused update must not touch the record; a changed one would also refill the fields
    // over what was typed.
    expect(useProfileStore.getState().profile).toEqual(HELD);
    expect(nameField()).toHaveProp('value', longName);
    expect(shownAge()).toBe(31);
    expect(chosen('Femme')).toBe(true);
    expect(chosen('Des femmes')).toBe(true);
    // The button has to come back, or the member could not try again.
    expect(continueButton()).toBeEnabled();
    expect(continueButton()).not.toBeBusy();
  });
});
