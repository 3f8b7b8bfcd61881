/*
 * Tests the preferences step: the starting age range and distance, the steppers and pills, and the
 * save that leads to the bio. The profile store is real and filled before the render, while the
 * profile API, the alert and the router are mocks. Controls are found by role and accessible name,
 * and results are read from the displayed text, the checked pills, the arguments given to updateMe
 * and the route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/api/ApiError';
import type { OwnProfile } from '@/api/types';
import { showAlert } from '@/lib/alert';
import { useProfileStore } from '@/stores/useProfileStore';
import { settle } from '@/test-utils/flush';
import { deferred } from '@/test-utils/notificationApiMock';
import { mockedProfileApi } from '@/test-utils/profileApiMock';
import { routerMock } from '@/test-utils/router';
import { resetStores } from '@/test-utils/stores';

import Step3Preferences from './Step3Preferences';

/**
 * The "mock" prefix lets the hoisted factory refer to this variable, which is read only when
 * useRouter runs at render.
 */
const mockRouter = routerMock();
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/api/profileApi', () => require('@/test-utils/profileApiMock').profileApiModule());
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));

const { updateMe } = mockedProfileApi();
const alerts = jest.mocked(showAlert);

const base: OwnProfile = { status: 'incomplete', displayName: 'Léa' };
const button = (name: string) => screen.getByRole('button', { name });
/** A pill (a radio button) or a stepper's button. */
const press = (name: string) => fireEvent.press(screen.queryByRole('radio', { name }) ?? button(name));
const continueButton = () => button('Continuer');
/**
 * Intents and distances are both radio pills, so this lists the two groups together, the intent
 * first. An empty list means that neither has a checked pill.
 */
const selectedPills = () => screen.queryAllByRole('radio', { checked: true }).map((b) => b.props.accessibilityLabel);

function show(profile: OwnProfile | null) {
  resetStores({ profile: { profile } });
  render(<Step3Preferences />);
}

async function submit() {
  fireEvent.press(continueButton());
  await settle();
}

beforeEach(() => {
  jest.clearAllMocks();
  // By default the update answers like a server that saved what it was sent: the base profile with
  // the sent fields over it.
  updateMe.mockImplementation(async (fields) => ({ ...base, ...fields }) as OwnProfile);
});

describe('the starting values', () => {
  // Without saved preferences the range is five years either side of the age, cut to 18 and 99: 20
  // gives 18 rather than 15, and 97 gives 99 rather than 102. A missing or zero age gives 22 – 35.
  // Each end is settled separately, so a saved minimum of 28 can stand beside a maximum of 35
  // drawn from the age.
  it.each<[string, Partial<OwnProfile> | null, string]>([
    ['aged 30', { age: 30 }, '25 – 35 ans'],
    ['aged 20', { age: 20 }, '18 – 25 ans'],
    ['aged 97', { age: 97 }, '92 – 99 ans'],
    ['without an age', {}, '22 – 35 ans'],
    ['an age of zero', { age: 0 }, '22 – 35 ans'],
    ['no profile held', null, '22 – 35 ans'],
    ['saved preferences over the age', { age: 30, minAgePreference: 40, maxAgePreference: 55 }, '40 – 55 ans'],
    ['a saved minimum only, the maximum from the age', { age: 30, minAgePreference: 28 }, '28 – 35 ans'],
  ])('%s: %p reads "%s"', (_case, fields, range) => {
    show(fields ? { ...base, ...fields } : null);
    expect(screen.getByText(range)).toBeTruthy();
  });

  // From 100 km up the text names the whole island, but a pill is checked only when its value
  // matches exactly, so 37 and 150 check none.
  it.each<[string, number | undefined, string, string[]]>([
    ['no saved distance', undefined, '25 km ', ['25 km']],
    ['a saved preset', 50, '50 km ', ['50 km']],
    ['a distance off the presets', 37, '37 km ', []],
    ['the whole island', 100, "100 km (toute l'île)", ["Toute l'île"]],
    ['beyond it', 150, "150 km (toute l'île)", []],
  ])('%s shows "%s"', (_case, maxDistanceKm, text, selected) => {
    show({ ...base, maxDistanceKm });
    // The expected text can end in a space, as in "25 km ". The default normalizer would trim the
    // displayed text and the match would fail, so this one returns it unchanged.
    expect(screen.getByText(text, { normalizer: (t) => t })).toBeTruthy();
    expect(selectedPills()).toEqual(selected);
  });

  it('fills in a profile that arrives after the screen, keeping a choice the profile lacks', () => {
    show(null);
    press("De l'amitié");
    // Age 40 must replace the default range with 35 – 45, while the intent chosen beforehand stays
    // because the arriving profile has none.
    act(() => useProfileStore.setState({ profile: { ...base, age: 40 } }));
    expect(screen.getByText('35 – 45 ans')).toBeTruthy();
    expect(selectedPills()).toEqual(["De l'amitié", '25 km']);
  });
});

describe('the age steppers', () => {
  it('never let the range close, one year per press', () => {
    // The minimum must stay below the maximum. At 31 – 32 both buttons that would narrow the range
    // are off; raising the maximum to 33 and lowering the minimum to 30 still works.
    show({ ...base, minAgePreference: 30, maxAgePreference: 32 });
    press('Augmenter (Min)');
    expect(screen.getByText('31 – 32 ans')).toBeTruthy();
    expect(button('Augmenter (Min)')).toBeDisabled();
    expect(button('Diminuer (Max)')).toBeDisabled();
    press('Augmenter (Max)');
    press('Diminuer (Min)');
    expect(screen.getByText('30 – 33 ans')).toBeTruthy();
  });

  // Both ranges are wide, so the button can only be off because of the outer bound.
  it.each<[string, Partial<OwnProfile>, string]>([
    ['the minimum at 18', { minAgePreference: 18, maxAgePreference: 40 }, 'Diminuer (Min)'],
    ['the maximum at 99', { minAgePreference: 30, maxAgePreference: 99 }, 'Augmenter (Max)'],
  ])('stop at the bounds: %s', (_case, fields, off) => {
    show({ ...base, ...fields });
    expect(button(off)).toBeDisabled();
  });
});

describe('continuing', () => {
  it('sends the four values as shown, merges the answer and goes to the bio', async () => {
    show({ ...base, age: 30 });
    // The answer contains a bio that was not sent, so finding it in the store proves that the
    // server's answer was merged and not just the chosen values.
    updateMe.mockResolvedValue({ ...base, age: 30, minAgePreference: 26, maxAgePreference: 35, maxDistanceKm: 100, intent: 'casual', bio: 'x' });
    press('Augmenter (Min)');
    press("Toute l'île");
    press('Des rencontres légères');
    await submit();
    // Comparing the whole list of calls also checks that the update was sent once and with no
    // other field.
    expect(updateMe.mock.calls).toEqual([[{ minAgePreference: 26, maxAgePreference: 35, maxDistanceKm: 100, intent: 'casual' }]]);
    expect(useProfileStore.getState().profile).toMatchObject({ maxDistanceKm: 100, intent: 'casual', bio: 'x' });
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/onboarding/step-4-bio');
  });

  it.each<[string, Partial<OwnProfile>, string[]]>([
    ['none chosen', {}, []],
    ['the saved one tapped off', { intent: 'travel' }, ['Compagnons de voyage']],
    ['a choice tapped twice', {}, ['Je reste ouvert', 'Je reste ouvert']],
  ])('sends intent null with %s', async (_case, fields, taps) => {
    // 37 km matches no preset, so no distance pill is checked and the empty list below speaks for
    // the intent alone. The intent is sent as an explicit null, not left out.
    show({ ...base, maxDistanceKm: 37, ...fields });
    taps.forEach(press);
    expect(selectedPills()).toEqual([]);
    await submit();
    expect(updateMe).toHaveBeenCalledWith({ minAgePreference: 22, maxAgePreference: 35, maxDistanceKm: 37, intent: null });
  });

  it('a second tap on a pill selects another intent in its place', () => {
    show(base);
    press('Une relation sérieuse');
    press('Des rencontres discrètes');
    expect(selectedPills()).toEqual(['Des rencontres discrètes', '25 km']);
  });

  it('cannot be pressed again while the update runs', async () => {
    show(base);
    // The update stays open until resolved by hand, so the second press falls while the first
    // request is running.
    const pending = deferred<OwnProfile>();
    updateMe.mockReturnValue(pending.promise);
    await submit();
    expect(continueButton()).toBeDisabled();
    fireEvent.press(continueButton());
    expect(updateMe).toHaveBeenCalledTimes(1);
    pending.resolve(base);
    await settle();
    // Two effective presses would have given two navigations.
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown, string]>([
    ["the server's message", new ApiError('VALIDATION_001', 'Âge invalide', 400), 'Âge invalide'],
    ['the fallback', ApiError.fromEnvelope({}, 400), "Impossible d'enregistrer les préférences."],
  ])('a failed update shows %s and stays with the values chosen', async (_case, failure, message) => {
    show({ ...base, age: 30 });
    updateMe.mockRejectedValue(failure);
    // One step down turns 25 – 35 into 25 – 34, so the text checked at the end can only come from
    // the user's choice, not from the starting values.
    press('Diminuer (Max)');
    await submit();
    expect(alerts).toHaveBeenCalledWith('Erreur', message);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(screen.getByText('25 – 34 ans')).toBeTruthy();
    expect(continueButton()).toBeEnabled();
  });

  it('goes on when the server answers without a body', async () => {
    show(base);
    // The cast lets null through the declared type. An empty answer still counts as success, and
    // the held profile must stay as it was instead of being replaced by null.
    updateMe.mockResolvedValue(null as unknown as OwnProfile);
    await submit();
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/onboarding/step-4-bio');
    expect(useProfileStore.getState().profile).toEqual(base);
  });
});
