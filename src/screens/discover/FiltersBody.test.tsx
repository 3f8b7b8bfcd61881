/*
 * Opens the filter form through the router, over a plain feed screen, and checks when edits made
 * on it reach the discover store and which query string then goes out. Each test seeds the store's
 * filters, opens the form, acts on it by its accessible labels, and reads back the store or the
 * last recorded feed call. The edits live in the form until it is applied, so an assertion on the
 * boxes and chips reads the draft and one on the store reads the applied filters. The feed request
 * stays pending throughout, which keeps the state right after applying open to inspection.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { discoverFeedQuery, matchingApi } from '@/api/matchingApi';
import type { OwnProfile } from '@/api/types';
import { initialSessionState, useAuthStore } from '@/stores/useAuthStore';
import { defaultDiscoverFilters, useDiscoverStore, type DiscoverFilters } from '@/stores/useDiscoverStore';
import { useProfileStore } from '@/stores/useProfileStore';
import { resetStores } from '@/test-utils/stores';

jest.mock('@/components/ui/Icon', () => ({ Icon: 'Icon' }));
jest.mock('react-native-gesture-handler', () => ({ GestureHandlerRootView: jest.requireActual('react-native').View }));
jest.mock('@/api/profileApi', () => require('@/test-utils/profileApiMock').profileApiModule());
// The real module is spread first so that discoverFeedQuery stays the real one: the tests compare
// the query it builds. Only the object that makes the requests is replaced, and its getMatches
// stays pending so no late answer changes a store during a test.
jest.mock('@/api/matchingApi', () => ({
  ...jest.requireActual('@/api/matchingApi'),
  matchingApi: { getDiscoverFeed: jest.fn(), getMatches: () => new Promise(() => {}) },
}));

const feedApi = jest.mocked(matchingApi.getDiscoverFeed);

/**
 * Defaults are built anew for each call, so a test names only the fields it cares about and shares
 * no list with another.
 */
const filters = (change: Partial<DiscoverFilters> = {}): DiscoverFilters => ({ ...defaultDiscoverFilters(), ...change });

/**
 * The feed in the signed-in group (whose navigator keeps the screens it has shown), then the
 * filters opened over it, as the header's "Filtres" button does.
 */
async function openFilters() {
  const view = renderRouter(
    {
      '(app)/_layout': jest.requireActual('@/routes/(app)/_layout').default,
      '(app)/discover/index': () => <Text>feed</Text>,
      '(app)/discover/filters': jest.requireActual('@/routes/(app)/discover/filters').default,
    },
    { initialUrl: '/discover' },
  );
  // Pushed after the feed is on screen, so there is a screen below for "Annuler", "Appliquer" and
  // the system's back to return to.
  act(() => router.push('/discover/filters'));
  // The form is loaded by a dynamic import, so its heading has to be waited for; a plain getByRole
  // here could run before it is drawn.
  await screen.findByRole('heading', { name: 'Filtres' });
  return view;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Looked up inside its group, because a label such as "Non" need only be unique within one
 * question.
 */
const chip = (group: string, name: string) => within(screen.getByLabelText(group)).getByRole('checkbox', { name });
/**
 * Gives an empty list when nothing is ticked, where getAllByRole would throw. The labels come in
 * the order drawn, not the order pressed, so the order of choice has to be checked on the store.
 */
const chosen = (group: string) =>
  within(screen.getByLabelText(group))
    .queryAllByRole('checkbox', { checked: true })
    .map((c) => c.props.accessibilityLabel as string);
const box = (name: 'Min.' | 'Max.') => screen.getByLabelText(name);
/** Types into a height box key by key, as a keypad does: the box's whole text after each key. */
const typeKeys = (name: 'Min.' | 'Max.', digits: string) => {
  for (let i = 1; i <= digits.length; i += 1) fireEvent.changeText(box(name), digits.slice(0, i));
};
/**
 * Hands back the store's own object, so toBe on it proves that the filters were not replaced, even
 * by an equal copy.
 */
const applied = () => useDiscoverStore.getState().filters;
/** The query of the last feed request. */
const lastQuery = () => discoverFeedQuery(feedApi.mock.lastCall?.[0]);

beforeEach(() => {
  resetStores({ auth: { isLoading: false } });
  useAuthStore.setState({ ...initialSessionState, isLoading: false, isAuthenticated: true, accessToken: 'a.b.c' });
  useProfileStore.setState({ profile: { status: 'active', displayName: 'Camille', termsAcceptedAt: '2024-01-01T00:00:00Z' } as OwnProfile });
  // The store outlives a test, so a feed, cursor or filter left by the previous one has to be
  // dropped here.
  useDiscoverStore.getState().reset();
  // The new first page never comes: the feed stays in its loading state.
  feedApi.mockReset().mockReturnValue(new Promise(() => {}));
});

it('edits a copy taken at each opening: "Annuler" and the back button leave the store as it was', async () => {
  const before = filters({ languages: ['fr'], minHeightCm: 170 });
  useDiscoverStore.setState({ filters: before });
  const view = await openFilters();
  expect(chosen('LANGUES PARLÉES')).toEqual(['Français']);
  expect(box('Min.').props.value).toBe('170');
  expect(screen.getByRole('button', { name: 'Appliquer (2 actifs)' })).toBeTruthy();

  // A list counts as one filter however many values it holds: the second language leaves the count
  // at 2, and the switch brings it to 3.
  fireEvent.press(chip('LANGUES PARLÉES', 'Anglais'));
  fireEvent(screen.getByRole('switch', { name: 'Profils vérifiés uniquement' }), 'valueChange', true);
  expect(screen.getByRole('button', { name: 'Appliquer (3 actifs)' })).toBeTruthy();
  press('Annuler');
  expect(view.getPathname()).toBe('/discover');
  expect(applied()).toBe(before);

  // Opened again, it shows the applied filters, not the abandoned changes, also when the navigator
  // kept the screen (left for the feed's tab rather than by going back).
  const reopen = async () => {
    act(() => router.push('/discover/filters'));
    await screen.findByRole('heading', { name: 'Filtres' });
    expect(chosen('LANGUES PARLÉES')).toEqual(['Français']);
  };
  await reopen();
  fireEvent.press(chip('LANGUES PARLÉES', 'Français'));
  // Leaves without going back, so the form may stay mounted with its state. The French chip just
  // unticked must be ticked again on the next opening.
  act(() => router.navigate('/discover'));
  await reopen();

  // The system's back leaves the store as it was too.
  fireEvent.press(chip('LANGUES PARLÉES', 'Français'));
  act(() => router.back());
  expect(view.getPathname()).toBe('/discover');
  expect(applied()).toBe(before);
  expect(feedApi).not.toHaveBeenCalled();
});

it('applies every field at once, the lists in the order chosen, and goes back without waiting for the feed', async () => {
  // Starts from a feed already read to its end, so that the emptied list, null cursor and hasMore
  // at the end of the test can only come from applying.
  useDiscoverStore.setState({ feed: [{ profile: { id: 'p1' } } as never], cursor: 'p1', hasMore: false });
  const view = await openFilters();
  // The box passes through "1" and "17", both below 130. Clamping on each key would turn the first
  // one into 130 and make 175 impossible to type; the limit is applied on blur, where 175 is left
  // alone.
  typeKeys('Min.', '175');
  expect(box('Min.').props.value).toBe('175');
  fireEvent(box('Min.'), 'blur');
  expect(box('Min.').props.value).toBe('175');
  fireEvent.press(chip('LANGUES PARLÉES', 'Anglais'));
  fireEvent.press(chip('LANGUES PARLÉES', 'Français'));
  // Pressed twice: the second press takes the value out again, and the emptied list no longer
  // counts, which leaves languages and minimum height as the 2 active filters.
  fireEvent.press(chip('A DES ENFANTS', 'Non'));
  fireEvent.press(chip('A DES ENFANTS', 'Non'));
  expect(chosen('A DES ENFANTS')).toEqual([]);

  press('Appliquer (2 actifs)');
  expect(view.getPathname()).toBe('/discover');
  expect(applied()).toEqual(filters({ languages: ['en', 'fr'], minHeightCm: 175 }));
  // English was pressed before French, so "en" comes first; the comma between them is
  // percent-encoded as %2C.
  expect(lastQuery()).toBe('?languages=en%2Cfr&minHeightCm=175');
  // Read while the request is still pending, which shows that the old cards go at once and not
  // when the new page lands.
  expect(useDiscoverStore.getState()).toMatchObject({ feed: [], cursor: null, hasMore: true, isLoading: true });
});

it.each<[string, string, number | null]>([
  // typed into "Max.", then "Appliquer" while the box still has the focus
  ['a lone first digit', '1', 130],
  ['a number above the range', '999', 220],
  ['a height within it', '182', 182],
])('brings %s into 130..220 before applying it', async (_name, digits, max) => {
  await openFilters();
  // No blur is fired, so the draft still holds the raw number when the button is pressed. Applying
  // must therefore clamp by itself: 1 becomes 130, 999 becomes 220 and 182 passes unchanged.
  typeKeys('Max.', digits);
  expect(box('Max.').props.value).toBe(digits);
  press('Appliquer (1 actif)');
  expect(applied().maxHeightCm).toBe(max);
});

it('clears one bound alone when its box is emptied', async () => {
  useDiscoverStore.setState({ filters: filters({ minHeightCm: 170, maxHeightCm: 190 }) });
  await openFilters();
  // An empty box means no bound, stored as null and not as 0, so the count falls from 2 to 1 while
  // the other bound stays.
  fireEvent.changeText(box('Min.'), '');
  expect(box('Max.').props.value).toBe('190');
  press('Appliquer (1 actif)');
  expect(applied()).toMatchObject({ minHeightCm: null, maxHeightCm: 190 });
});

it('"Réinitialiser" empties the copy only; "Appliquer" then sends the defaults', async () => {
  const before = filters({ verifiedOnly: true, smokingStatus: ['NO', 'YES'], maxHeightCm: 180 });
  useDiscoverStore.setState({ filters: before });
  const view = await openFilters();
  press('Réinitialiser');
  expect(view.getPathname()).toBe('/discover/filters');
  expect(chosen('FUMEUR')).toEqual([]);
  expect(box('Max.').props.value).toBe('');
  expect(screen.getByRole('switch', { name: 'Profils vérifiés uniquement' }).props.value).toBe(false);
  // Same object as before: resetting has changed what the form shows but not what the feed uses.
  expect(applied()).toBe(before);

  press('Appliquer');
  expect(applied()).toEqual(filters());
  expect(lastQuery()).toBe('');
});

it('"Appliquer" with nothing changed still reloads the feed from its first page', async () => {
  useDiscoverStore.setState({ filters: filters({ relationshipStatus: ['MARRIED', 'SINGLE'] }) });
  await openFilters();
  press('Appliquer (1 actif)');
  expect(applied()).toEqual(filters({ relationshipStatus: ['MARRIED', 'SINGLE'] }));
  // The filters equal the old ones, yet one request goes out: applying does not compare before it
  // reloads.
  expect(feedApi).toHaveBeenCalledTimes(1);
  expect(lastQuery()).toBe('?relationshipStatus=MARRIED%2CSINGLE');
});
