/*
 * Checks which screen the chat route draws for a route parameter: the notice for anything but one
 * usable id, the conversation otherwise. Each case writes the shared mockParams before rendering,
 * and a text carrying the received id takes the place of ChatScreen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { routerMock } from '@/test-utils/router';

import ChatRoute from './ChatRoute';

const mockRouter = routerMock();
const mockParams: { matchId?: string | string[] } = {};
// Jest moves this call above the imports, so the hooks read mockRouter and mockParams only when a
// render calls them.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
function MockChatScreen({ matchId }: { matchId: string }) {
  return <Text>{`conversation ${matchId}`}</Text>;
}
jest.mock('./ChatScreen', () => ({ __esModule: true, default: MockChatScreen }));

beforeEach(() => jest.clearAllMocks());

it.each<[string, string | string[] | undefined]>([
  ['an empty id', ''],
  ['the text "undefined"', 'undefined'],
  ['no id', undefined],
  ['several ids', ['m1', 'm2']],
])('%s shows "Conversation introuvable", whose "Retour" goes back', (_case, matchId) => {
  mockParams.matchId = matchId;
  render(<ChatRoute />);
  expect(screen.getByRole('heading', { name: 'Conversation introuvable' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});

it('an id shows its conversation, loaded with the screen', async () => {
  mockParams.matchId = 'm-42';
  render(<ChatRoute />);
  // The query has to wait, because the screen arrives through a lazy import.
  expect(await screen.findByText('conversation m-42')).toBeTruthy();
  expect(screen.queryByText('Conversation introuvable')).toBeNull();
});
