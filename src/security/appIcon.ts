// Outline: filled in with the launcher-alias module.

/** Makes the launcher alias `alias` the app's home-screen entry; without one, the default entry. */
export async function changeIcon(_alias?: string): Promise<void> {
  throw new Error('not ready');
}

export async function resetIcon(): Promise<void> {
  return changeIcon();
}

/** The launcher entry in force, as the alias name. */
export async function getIcon(): Promise<string> {
  throw new Error('not ready');
}
