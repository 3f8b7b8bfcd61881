/*
 * Renders the weather page at chosen moments on a fake clock and checks its text, its refresh
 * button and its side effects. Each timed test sets the system time before rendering, because the
 * page reads the clock as it mounts. With the region and the time fixed, the figures can be
 * compared exactly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';
import { Text } from 'react-native';

import { CamouflageScreen } from './CamouflageScreen';

// A fixed Belgian region, which the page must show as Bruxelles and Belgique whatever machine runs
// the tests.
jest.mock('expo-localization', () => ({ getLocales: () => [{ regionCode: 'BE', languageTag: 'fr-BE' }] }));
// Jest lifts jest.mock above the imports, so the factory has to require its helper itself.
jest.mock('expo-screen-capture', () => require('@/test-utils/nativeModules').screenCaptureModule());

const fetchSpy = jest.fn();
/**
 * Joins the text children in render order, so that one string can check both the figures and their
 * sequence.
 */
const allTexts = () =>
  screen
    .UNSAFE_getAllByType(Text)
    .map((node) => node.props.children)
    .flat()
    .join('|');

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  global.fetch = fetchSpy;
});

it('at 13:05 on a Saturday shows a sunny day, the next five days and twelve hours from 13h', () => {
  // Month 0 is January and the date is a Saturday. Hour 13 gives 13 % 4 = 1, the sunny condition.
  jest.setSystemTime(new Date(2026, 0, 3, 13, 5));
  render(<CamouflageScreen />);
  expect(screen.getByText('Météo Locale')).toBeTruthy();
  expect(screen.getByText('13:05')).toBeTruthy();
  expect(screen.getByText('Bruxelles')).toBeTruthy();
  expect(screen.getByText('Belgique')).toBeTruthy();
  expect(screen.getByText('Ensoleillé')).toBeTruthy();
  expect(screen.getByText('Ressenti 29°C')).toBeTruthy();

  const forecast = allTexts().split('Prévisions sur 5 jours')[1];
  // Rows start tomorrow. For the second, low is 23 + round(2·cos 1) = 24 and high is 27 +
  // round(2·sin 1) = 29.
  expect(forecast).toMatch(
    /^\|Dim\|⛅\|25°\|27°\|Lun\|🌧️\|24°\|29°\|Mar\|⛅\|22°\|29°\|Mer\|☀️\|21°\|27°\|Jeu\|🌦️\|22°\|25°\|/,
  );
  const hours = screen.getAllByText(/^\d+h$/).map((node) => node.props.children);
  expect(hours).toEqual(['13h', '14h', '15h', '16h', '17h', '18h', '19h', '20h', '21h', '22h', '23h', '0h']);
});

it('at 22:00 the strip wraps past midnight and the clock follows the minutes', () => {
  // 22 % 4 = 2 selects "Nuageux", and the twelfth card is (22 + 11) % 24 = 9.
  jest.setSystemTime(new Date(2026, 0, 3, 22, 0));
  render(<CamouflageScreen />);
  expect(screen.getByText('Nuageux')).toBeTruthy();
  const hours = screen.getAllByText(/^\d+h$/).map((node) => node.props.children);
  expect(hours[0]).toBe('22h');
  expect(hours.slice(-2)).toEqual(['8h', '9h']);
  expect(screen.getByText('22:00')).toBeTruthy();
  // Advancing the fake timers moves the fake clock too, so the interval's new Date() reads 22:01.
  act(() => jest.advanceTimersByTime(60000));
  expect(screen.getByText('22:01')).toBeTruthy();
});

it('"Actualiser" spins for a second and changes no figure', () => {
  jest.setSystemTime(new Date(2026, 0, 3, 9, 30));
  render(<CamouflageScreen />);
  const before = allTexts();
  const button = screen.getByRole('button', { name: 'Actualiser' });
  fireEvent.press(button);
  expect(button).toBeBusy();
  // Stops one millisecond short of the end, then crosses it, to pin the exact duration.
  act(() => jest.advanceTimersByTime(999));
  expect(button).toBeBusy();
  act(() => jest.advanceTimersByTime(1));
  expect(button).not.toBeBusy();
  expect(allTexts()).toBe(before);
});

it('offers no way out, calls no server and blocks screen capture while shown', () => {
  const view = render(<CamouflageScreen />);
  // Lists the text of every button on the page, so an added button would fail the test.
  expect(screen.getAllByRole('button').map((b) => within(b).queryByText(/./)?.props.children)).toEqual(['Actualiser']);
  expect(ScreenCapture.preventScreenCaptureAsync).toHaveBeenCalledTimes(1);
  view.unmount();
  expect(ScreenCapture.allowScreenCaptureAsync).toHaveBeenCalledTimes(1);
  expect(fetchSpy).not.toHaveBeenCalled();
});
