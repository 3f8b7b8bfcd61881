import { brand } from '@/theme/tokens';

import { showAlert } from './alert';
import { config } from './config';

/** The two legal pages: the terms of use and the privacy policy. */
export type LegalDocKind = 'cgu' | 'privacy';

const DOCS: Record<LegalDocKind, { url: () => string; title: string }> = {
  cgu: { url: () => config.legalCguUrl, title: "Conditions d'utilisation" },
  privacy: { url: () => config.legalPrivacyUrl, title: 'Politique de confidentialité' },
};

/**
 * Opens a legal page in the in-app browser; shows an alert when it cannot. Never fails. The
 * browser module loads on the first page opened, not with the sign-in screens that link to them.
 */
export async function openLegalDoc(kind: LegalDocKind): Promise<void> {
  const doc = DOCS[kind];
  try {
    const WebBrowser = await import('expo-web-browser');
    await WebBrowser.openBrowserAsync(doc.url(), {
      enableBarCollapsing: true,
      showTitle: true,
      toolbarColor: brand.ink,
      controlsColor: brand.lime,
    });
  } catch {
    showAlert(doc.title, "Impossible d'ouvrir le document. Réessayez plus tard.", [{ text: 'OK' }]);
  }
}
