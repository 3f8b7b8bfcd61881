/*
 * Exercises the ways a BottomSheet can be closed, first through the native modal, then with the
 * platform switched to web and a stub document that collects key listeners. The browser cases call
 * those listeners by hand and count how often onClose runs. The alert queue is a store shared
 * between cases, so it is emptied before each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Platform, Text } from 'react-native';

import { useAlertQueue } from '@/lib/alertQueue';

import { BottomSheet } from './BottomSheet';

const sheet = (visible: boolean, onClose: () => void) => (
  <BottomSheet visible={visible} onClose={onClose} label="Code principal">
    <Text>Contenu</Text>
  </BottomSheet>
);

beforeEach(() => useAlertQueue.setState({ queue: [] }));

describe('on a device', () => {
  it.each([
    // Screen readers skip the backdrop beside the modal sheet: they have the escape gesture.
    ['a tap on the backdrop', () => fireEvent.press(screen.getByLabelText('Fermer', { includeHiddenElements: true }))],
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    ['the screen reader escape gesture', () => fireEvent(screen.getByText('Contenu'), 'accessibilityEscape')],
  ])('%s closes it', (_how, close) => {
    const onClose = jest.fn();
    // The sheet only asks to be closed: visible stays true here, so the calls are counted instead
    // of waiting for the content to vanish.
    render(sheet(true, onClose));
    expect(screen.getByText('Contenu')).toBeTruthy();
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('in a browser', () => {
  let keyListeners: ((event: { key: string }) => void)[];

  beforeEach(() => {
    keyListeners = [];
    jest.replaceProperty(Platform, 'OS', 'web');
    Object.defineProperty(globalThis, 'document', {
      configurable: true,
      value: {
        activeElement: null,
        addEventListener: (_type: string, listener: (event: { key: string }) => void) => keyListeners.push(listener),
        removeEventListener: (_type: string, listener: (event: { key: string }) => void) => {
          // A new array replaces the old one, so a listener removed while press walks the list
          // makes it skip none.
          keyListeners = keyListeners.filter((l) => l !== listener);
        },
      },
    });
  });

  afterEach(() => {
    cleanup();
    // Possible only because the stub was defined as configurable.
    delete (globalThis as { document?: unknown }).document;
  });

  const press = (key: string) => act(() => keyListeners.forEach((listener) => listener({ key })));

  it.each([
    ['Escape closes it', 'Escape', false, 1],
    ['another key leaves it open', 'Enter', false, 0],
    ['Escape is left to an alert drawn above it', 'Escape', true, 0],
  ])('%s', (_case, key, alertShown, closed) => {
    const onClose = jest.fn();
    // Queued before the render, so the sheet's effect returns early and registers no listener:
    // Escape then reaches nothing and the count stays 0.
    if (alertShown) useAlertQueue.setState({ queue: [{ id: 1, title: 'Code invalide', buttons: [{ text: 'OK' }] }] });
    render(sheet(true, onClose));
    press(key);
    expect(onClose).toHaveBeenCalledTimes(closed);
  });

  it('draws nothing while closed and listens to no key', () => {
    render(sheet(false, jest.fn()));
    expect(screen.queryByText('Contenu')).toBeNull();
    expect(keyListeners).toHaveLength(0);
  });
});
