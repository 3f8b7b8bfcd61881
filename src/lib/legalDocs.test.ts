/*
 * Checks openLegalDoc with the browser and alert modules mocked: the right address and options
 * when the page opens, an alert and a resolved promise when it does not.
 */
import * as WebBrowser from 'expo-web-browser';

import { showAlert } from './alert';
import { config } from './config';
import { openLegalDoc } from './legalDocs';

// This mock also answers the dynamic import inside openLegalDoc.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));
jest.mock('./alert', () => ({ showAlert: jest.fn() }));

const open = jest.mocked(WebBrowser.openBrowserAsync);

// Clears recorded calls but not implementations, so both tests set the result of open themselves
// before calling.
beforeEach(() => jest.clearAllMocks());

it.each([
  ['cgu', config.legalCguUrl],
  ['privacy', config.legalPrivacyUrl],
] as const)('opens the %s page in the in-app browser', async (kind, url) => {
  open.mockResolvedValue({ type: 'dismiss' } as never);
  await openLegalDoc(kind);
  expect(open).toHaveBeenCalledWith(url, {
    enableBarCollapsing: true,
    showTitle: true,
    toolbarColor: '#000000',
    controlsColor: '#D4FF3D',
  });
  expect(showAlert).not.toHaveBeenCalled();
});

it.each([
  ['cgu', "Conditions d'utilisation"],
  ['privacy', 'Politique de confidentialité'],
] as const)('without a working browser, %s shows the alert "%s" and does not fail', async (kind, title) => {
  open.mockRejectedValue(new Error('no browser'));
  await expect(openLegalDoc(kind)).resolves.toBeUndefined();
  expect(showAlert).toHaveBeenCalledWith(title, "Impossible d'ouvrir le document. Réessayez plus tard.", [{ text: 'OK' }]);
});
