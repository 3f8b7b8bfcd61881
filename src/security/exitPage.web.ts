/**
 * The app's page gives way to `url` in the same tab: the page is replaced in the history, so the
 * app no longer shows there, and a return to it starts the app again behind its lock. Fails when
 * the browser refuses the address.
 */
export async function openExitPage(url: string): Promise<void> {
  window.location.replace(url);
}
