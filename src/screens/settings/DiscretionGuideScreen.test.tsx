/*
 * Opens the guide inside real Stack and Tabs navigators, from the settings or from the statistics,
 * and checks its contents, its links and its way back. The expected categories and titles are
 * written out here instead of being read from the guide's data, so a card dropped or moved there
 * makes a test fail. The last test reads the data directly and renders nothing.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { DISCRETION_GUIDE } from '@/components/guide/discretionGuideContent';

jest.mock('@/components/ui/Icon', () => ({ Icon: 'Icon' }));

/** The categories and the titles of their cards, in the order the guide shows them. */
const EXPECTED: [string, string[]][] = [
  ['Accès au compte', ['PIN principal', 'Code secondaire', 'Biométrie', 'Mode intimité']],
  ["Pendant l'utilisation", ['Sortie rapide (FAB)', 'Notifications discrètes', 'Aperçu masqué des chats']],
  ['Identité publique', ['Mode flou photos', 'Distance approximative', 'Photos privées', 'Mode incognito']],
  ['Découverte & contacts', ['Contact Shield', 'Filtres lifestyle']],
  ['Messages', ['Messages éphémères', 'View-once photos', 'Suppression message', 'Modération auto']],
  ['Compte', ['Suppression compte 30 jours', 'Export RGPD']],
];

const INTRODUCTION =
  'Nuvelo met à votre disposition 19 protections pour préserver votre intimité. Voici comment chacune fonctionne.';

/** The guide's route beside stand-ins of the settings and of another opener. */
function openGuide(from: string) {
  const view = renderRouter(
    {
      _layout: jest.requireActual('expo-router').Stack,
      '(app)/_layout': jest.requireActual('expo-router').Stack,
      '(app)/(tabs)/_layout': jest.requireActual('expo-router').Tabs,
      '(app)/(tabs)/settings/index': () => <Text>réglages</Text>,
      '(app)/insights/index': () => <Text>statistiques</Text>,
      '(app)/settings/discretion-guide': jest.requireActual('@/routes/(app)/settings/discretion-guide').default,
    },
    { initialUrl: from },
  );
  // Pushed after the first render, so the guide lies above `from` and "Retour" has a screen to
  // return to.
  act(() => router.push('/settings/discretion-guide'));
  return view;
}

/**
 * Works for headings whose only child is a plain string; nested elements would come back as
 * objects.
 */
const headings = () => screen.getAllByRole('heading').map((heading) => heading.props.children as string);

it('shows the introduction, then each category in capitals followed by its cards, in order', async () => {
  openGuide('/settings');
  expect(await screen.findByText(INTRODUCTION)).toBeTruthy();
  // The page title, 6 categories and 19 cards make 26 headings, each category directly before its
  // own cards.
  expect(headings()).toEqual(['Guide discrétion', ...EXPECTED.flatMap(([label, titles]) => [label, ...titles])]);
  for (const [label] of EXPECTED) expect(screen.getByText(label)).toHaveStyle({ textTransform: 'uppercase' });
  expect(screen.getAllByRole('button', { name: 'Configurer →' })).toHaveLength(19);
});

it('every "Configurer →" opens the settings on their "Discrétion" tab', async () => {
  const view = openGuide('/insights');
  await screen.findByText(INTRODUCTION);
  // Stubbed so that no press leaves the guide and all 19 links stay mounted while they are pressed
  // in turn.
  const open = jest.spyOn(router, 'dismissTo').mockImplementation(() => {});
  screen.getAllByRole('button', { name: 'Configurer →' }).forEach((link) => fireEvent.press(link));
  expect(open.mock.calls).toEqual(
    Array.from({ length: 19 }, () => [{ pathname: '/(app)/settings', params: { tab: 'discretion' } }]),
  );
  // With the real method back, the last link (index 18 of 19) must truly reach the settings,
  // although the guide was opened from the statistics and no settings screen was visited.
  open.mockRestore();
  fireEvent.press(screen.getAllByRole('button', { name: 'Configurer →' })[18]);
  expect(await screen.findByText('réglages')).toBeTruthy();
  expect(view.getPathname()).toBe('/settings');
});

it.each(['/settings', '/insights'])('"Retour" goes back to %s, where the guide was opened from', async (from) => {
  const view = openGuide(from);
  fireEvent.press(await screen.findByRole('button', { name: 'Retour' }));
  expect(view.getPathname()).toBe(from);
});

it('each description is one or two sentences naming no other maker and no anonymity', () => {
  for (const { description } of DISCRETION_GUIDE.flatMap((category) => category.items)) {
    // Cuts at white space that follows a full stop, "!" or "?" and precedes a capital, so "Un.
    // Deux." counts as two sentences and "Un. deux." as one.
    const sentences = description.split(/(?<=[.!?])\s+(?=[A-ZÀ-Ý])/);
    expect(sentences.length).toBeGreaterThanOrEqual(1);
    expect(sentences.length).toBeLessThanOrEqual(2);
    expect(description).not.toMatch(/Face ID|Touch ID|Android|iPhone|Google|Apple|anonym/i);
  }
});
