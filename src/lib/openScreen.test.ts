import type { Href } from 'expo-router';

import { isTabPath, openScreen, pathOf } from './openScreen';

it.each<[Href, string, boolean]>([
  ['/(app)/discover', '/discover', true],
  ['/(app)/(tabs)/matches', '/matches', true],
  ['/settings?tab=discretion', '/settings', true],
  [{ pathname: '/(app)/settings', params: { tab: 'discretion' } }, '/settings', true],
  ['/(app)/profile', '/profile', true],
  ['/(app)/profile/edit', '/profile/edit', false],
  ['/(app)/discover/likes-received', '/discover/likes-received', false],
  [{ pathname: '/(app)/chat/[matchId]', params: { matchId: 'm1' } }, '/chat/[matchId]', false],
  ['/(app)/chat', '/chat', false],
  ['/notifications#top', '/notifications', false],
])('%j is the path %s, a tab: %p', (href, path, tab) => {
  expect(pathOf(href)).toBe(path);
  expect(isTabPath(href)).toBe(tab);
});

it('goes down to the tabs for a tab, and pushes any other screen', () => {
  const router = { push: jest.fn(), dismissTo: jest.fn() };
  openScreen(router, '/(app)/matches');
  openScreen(router, '/(app)/notifications');
  expect(router.dismissTo.mock.calls).toEqual([['/(app)/matches']]);
  expect(router.push.mock.calls).toEqual([['/(app)/notifications']]);
});
