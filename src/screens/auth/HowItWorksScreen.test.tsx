/*
 * Renders the explanation screen and checks its texts, its two ways back and its legal links. The
 * router, the icon and the opener of legal documents are mocks, so a press is judged by the call
 * it makes. Whether the screen may use back or must replace itself depends on canGoBack, which is
 * true unless a test sets it to false.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { openLegalDoc } from '@/lib/legalDocs';
import { routerMock } from '@/test-utils/router';

import HowItWorksScreen from './HowItWorksScreen';

/**
 * The name must begin with "mock": Jest lifts the jest.mock calls above the imports and refuses
 * factories that use other local variables. useRouter reads it when called, by which time it is
 * assigned.
 */
const mockRouter = routerMock();
jest.mock('@/components/ui/Icon', () => ({ Icon: 'Icon' }));
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/lib/legalDocs', () => ({ openLegalDoc: jest.fn(async () => {}) }));

const STEP_TITLES = [
  'Vous activez vos protections en 60 secondes.',
  'Vous existez sans être vu.',
  'Vous révélez à votre rythme.',
  'Vous gardez la sortie, toujours.',
];

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but not a plain assignment, so the false set by one test would
  // leak into the next.
  mockRouter.canGoBack = () => true;
});

it('shows the headline, the four numbered steps in order and the closing block', () => {
  render(<HowItWorksScreen />);
  expect(screen.getByRole('heading', { name: "Votre vie privée n'est pas un fil d'actualité." })).toBeTruthy();
  expect(screen.getByRole('heading', { name: 'Configuré en 2 minutes. Calme à vie.' })).toBeTruthy();
  expect(screen.getByRole('heading', { name: 'Prêt à commencer ?' })).toBeTruthy();
  expect(screen.getByText("Inscription en moins d'une minute. Aucune obligation, aucun engagement.")).toBeTruthy();
  const headings = screen.getAllByRole('heading').map((h) => h.props.children);
  expect(headings.filter((h) => STEP_TITLES.includes(h))).toEqual(STEP_TITLES);
  // The numerals are aria-hidden, so the query has to include hidden elements.
  expect(['1', '2', '3', '4'].map((n) => screen.getAllByText(n, { includeHiddenElements: true }).length)).toEqual([1, 1, 1, 1]);
});

it('tells each step in four to six French sentences, without promising anonymity', () => {
  render(<HowItWorksScreen />);
  // A length above 200 characters singles out the step bodies from titles and captions.
  const bodies = screen
    .UNSAFE_getAllByType(Text)
    .map((t) => t.props.children)
    .filter((c): c is string => typeof c === 'string' && c.length > 200);
  expect(bodies).toHaveLength(4);
  for (const body of bodies) {
    // Splits at the space after a full stop, so a colon starts no new sentence: "A : b. C." counts
    // as 2.
    const sentences = body.split(/(?<=[.!?])\s+/);
    expect(sentences.length).toBeGreaterThanOrEqual(4);
    expect(sentences.length).toBeLessThanOrEqual(6);
    expect(body).not.toMatch(/anonym/i);
  }
});

it.each([
  ['"Continuer"', () => screen.getByRole('button', { name: 'Continuer' })],
  ['the chevron', () => screen.getByRole('button', { name: 'Retour' })],
])('%s goes back to the screen that opened it', (_how, control) => {
  render(<HowItWorksScreen />);
  fireEvent.press(control());
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
  expect(mockRouter.replace).not.toHaveBeenCalled();
});

it('opened with nothing behind it, leads to phone entry', () => {
  mockRouter.canGoBack = () => false;
  render(<HowItWorksScreen />);
  fireEvent.press(screen.getByRole('button', { name: 'Continuer' }));
  expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/phone');
  expect(mockRouter.back).not.toHaveBeenCalled();
});

it('opens the two legal documents from the caption', () => {
  render(<HowItWorksScreen />);
  fireEvent.press(screen.getByRole('link', { name: "Conditions d'utilisation" }));
  fireEvent.press(screen.getByRole('link', { name: 'Politique de confidentialité' }));
  expect(jest.mocked(openLegalDoc).mock.calls).toEqual([['cgu'], ['privacy']]);
  expect(mockRouter.back).not.toHaveBeenCalled();
});
