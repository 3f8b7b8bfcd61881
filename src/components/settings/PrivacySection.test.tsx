/*
 * Exercises the privacy switches through the rendered section, with the real stores in place and
 * the profile API, router, alerts and secure storage replaced by test doubles. Each test seeds a
 * profile, flips a switch by its accessible label, then checks the switch, the calls sent and the
 * alerts shown. Assertions placed before settle() look at the immediate state, and those after it
 * at the state once pending promises have finished. That split tells optimistic switches from the
 * one that waits for its write.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/api/ApiError';
import type { OwnProfile } from '@/api/types';
import { showAlert } from '@/lib/alert';
import { useProfileStore } from '@/stores/useProfileStore';
import { SECURITY_KEYS, useSecurityStore } from '@/stores/useSecurityStore';
import { pressAlertButton } from '@/test-utils/alerts';
import { settle } from '@/test-utils/flush';
import { mockedProfileApi } from '@/test-utils/profileApiMock';
import { routerMock } from '@/test-utils/router';
import { failSecureStore, secureStoreMap } from '@/test-utils/secureStore';
import { resetStores } from '@/test-utils/stores';

import { PrivacySection } from './PrivacySection';

/**
 * The mock prefix matters: Jest lifts jest.mock above the imports and only lets a factory refer to
 * outer variables named this way. The factory reads it inside useRouter, so it is set by the time
 * a component renders.
 */
const mockRouter = routerMock();
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
// Loaded with require inside the factory because the lifted call runs before this module's imports
// are ready.
jest.mock('@/api/profileApi', () => require('@/test-utils/profileApiMock').profileApiModule());

const alerts = jest.mocked(showAlert);
const { updateMe, setIncognito } = mockedProfileApi();
/**
 * These must match the labels of the section exactly, emoji included, since the switches are found
 * by accessible name.
 */
const BLUR = 'Mode discret 🔒';
const INCOGNITO = 'Mode incognito \u{1F575}\u{FE0F}';
const OPT_IN = 'Visibilité entre incognitos 👥';
const PREVIEW = 'Aperçu discret des conversations';
/**
 * Fires the change event directly, so `to` is just the event's value; blur and incognito handlers
 * ignore it and work from the stored state.
 */
const toggle = (name: string, to = true) => fireEvent(screen.getByRole('switch', { name }), 'valueChange', to);
const shown = (name: string) => screen.getByRole('switch', { name }).props.value as boolean;

/**
 * A null profile passes through the && unchanged, which lets a test render the section with no
 * profile at all.
 */
function showSection(profile: Partial<OwnProfile> | null) {
  resetStores({ profile: { profile: profile && ({ status: 'active', ...profile } as OwnProfile) } });
  render(<PrivacySection />);
}

// mockReset also drops answers queued with the Once variants, so an unused one cannot leak into
// the next test. Blur calls succeed by default; incognito has no default answer, so each test that
// flips it sets its own.
beforeEach(() => {
  alerts.mockClear();
  mockRouter.push.mockClear();
  updateMe.mockReset().mockResolvedValue({} as OwnProfile);
  setIncognito.mockReset();
});

describe('blur mode', () => {
  // The first case has 100 raw characters, 99 letters and a space, so it fails only if the count
  // is taken after trimming.
  it.each<[string, Partial<OwnProfile> | null, number]>([
    ['100 characters ending in a space count 99', { physicalDescription: `${'a'.repeat(99)} ` }, 99],
    ['no profile counts 0', null, 0],
  ])('%s: the alert asks for the description and nothing is sent', async (_case, profile, count) => {
    showSection(profile);
    toggle(BLUR);
    await settle();
    expect(alerts).toHaveBeenCalledWith(
      'Description physique requise',
      `Le Mode discret exige une description physique d'au moins 100 caractères. Vous en avez actuellement ${count}.`,
      [expect.objectContaining({ text: 'Plus tard', style: 'cancel' }), expect.objectContaining({ text: 'Compléter' })],
    );
    expect(updateMe).not.toHaveBeenCalled();
    expect(shown(BLUR)).toBe(false);
    pressAlertButton('Compléter');
    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/profile/edit');
  });

  it('turns on at once with 100 characters once trimmed, and ignores taps while its call runs', async () => {
    // Holds the resolver of the pending call, so the test decides when the server answers.
    let answer: () => void = () => {};
    updateMe.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve({} as OwnProfile))));
    // 102 raw characters trim to exactly 100, the lowest length accepted.
    showSection({ physicalDescription: ` ${'é'.repeat(100)} ` });
    toggle(BLUR);
    expect(shown(BLUR)).toBe(true);
    // Sent while the first call is still pending; the single entry expected in the call list
    // proves it was dropped.
    toggle(BLUR, false);
    answer();
    await settle();
    expect(updateMe.mock.calls).toEqual([[{ blurMode: true }]]);
    expect(shown(BLUR)).toBe(true);
  });

  // An empty description would block turning on, so reaching the API here shows the check applies
  // in one direction only.
  it("turns off without looking at the description; a refusal goes back with the server's message", async () => {
    updateMe.mockRejectedValueOnce(new ApiError('PROFILE_002', 'Refus du serveur', 400));
    showSection({ blurMode: true, physicalDescription: '' });
    toggle(BLUR, false);
    expect(shown(BLUR)).toBe(false);
    await settle();
    expect(updateMe.mock.calls).toEqual([[{ blurMode: false }]]);
    expect(shown(BLUR)).toBe(true);
    expect(alerts.mock.calls).toEqual([['Erreur', 'Refus du serveur']]);
  });
});

describe('incognito', () => {
  // The server's own text must not appear here: incognito reports a fixed message, unlike blur
  // mode.
  it('off hides the opt-in row at once; a refusal brings both back with the fixed text', async () => {
    setIncognito.mockRejectedValueOnce(new ApiError('PROFILE_009', 'Refus du serveur', 400));
    showSection({ incognitoMode: true, incognitoNetworkOptIn: true });
    expect(shown(OPT_IN)).toBe(true);
    toggle(INCOGNITO, false);
    expect(screen.queryByRole('switch', { name: OPT_IN })).toBeNull();
    await settle();
    expect(shown(INCOGNITO)).toBe(true);
    expect(shown(OPT_IN)).toBe(true);
    expect(alerts.mock.calls).toEqual([['Erreur', 'Impossible de modifier le mode incognito.']]);
  });

  it('the opt-in shows the fixed text on a refusal', async () => {
    setIncognito.mockRejectedValueOnce(new ApiError('PROFILE_009', 'Refus du serveur', 400));
    showSection({ incognitoMode: true, incognitoNetworkOptIn: false });
    toggle(OPT_IN);
    await settle();
    expect(shown(OPT_IN)).toBe(false);
    expect(alerts.mock.calls).toEqual([['Erreur', 'Impossible de modifier la visibilité entre incognitos.']]);
  });
});

describe('the discreet preview', () => {
  it('moves once the device has written it', async () => {
    showSection({});
    toggle(PREVIEW);
    // Still off right after the tap, because this switch waits for secure storage instead of
    // moving first.
    expect(shown(PREVIEW)).toBe(false);
    await settle();
    expect(shown(PREVIEW)).toBe(true);
    expect(secureStoreMap().get(SECURITY_KEYS.DISCREET_CHAT_PREVIEW)).toBe('true');
  });

  it('a failed write keeps the switch and says so', async () => {
    showSection({});
    failSecureStore({ write: SECURITY_KEYS.DISCREET_CHAT_PREVIEW });
    toggle(PREVIEW);
    await settle();
    // Checks the store as well as the alert: a failed write must not leave the flag on in memory.
    expect(useSecurityStore.getState().discreetChatPreview).toBe(false);
    expect(alerts.mock.calls).toEqual([['Erreur', "Impossible d'enregistrer la préférence."]]);
  });
});

// Also guards against rendering creating a profile as a side effect.
it('shows no profile as every switch off', () => {
  showSection(null);
  expect([shown(BLUR), shown(INCOGNITO)]).toEqual([false, false]);
  expect(useProfileStore.getState().profile).toBeNull();
});
