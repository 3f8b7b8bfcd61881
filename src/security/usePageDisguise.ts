import { useEffect } from 'react';

import { disguisePage } from './pageDisguise';

/** The camouflage screen's name: its own heading, and the browser tab's title while it is shown. */
export const CAMOUFLAGE_TITLE = 'Météo Locale';

/**
 * While `title` is a text, the browser's tab reads it and the address shows no route of the app;
 * with null (or when the caller goes), the page's own title and address come back.
 */
export function usePageDisguise(title: string | null): void {
  useEffect(() => (title === null ? undefined : disguisePage(title)), [title]);
}
