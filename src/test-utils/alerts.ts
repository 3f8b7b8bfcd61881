// The buttons of the last alert a screen showed, for suites that mock the alert:
//   jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
import { act } from '@testing-library/react-native';

import type { AlertButton, showAlert } from '@/lib/alert';

function mockedShowAlert(): jest.MockedFunction<typeof showAlert> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const shown = (require('@/lib/alert') as { showAlert: typeof showAlert }).showAlert;
  if (!jest.isMockFunction(shown)) {
    throw new Error("alerts: add jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }))");
  }
  return shown;
}

/** The buttons of the last alert shown, in their order. */
export const lastAlertButtons = (): AlertButton[] => (mockedShowAlert().mock.lastCall?.[2] ?? []) as AlertButton[];

/** Presses the button of the last alert that reads `text`, as the member would. */
export function pressAlertButton(text: string): void {
  const found = lastAlertButtons().find((button) => button.text === text);
  if (!found) throw new Error(`no "${text}" in the last alert`);
  act(() => found.onPress?.());
}
