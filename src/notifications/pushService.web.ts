// Browsers get no push service here: nothing to register, nothing is ever tapped.

export const isPushAvailable = (): boolean => false;

export function presentInForeground(): void {}

export async function prepareChannel(): Promise<void> {}

export async function permissionStatus(): Promise<string> {
  return 'unavailable';
}

export async function requestPermission(): Promise<string> {
  return 'unavailable';
}

export async function devicePushToken(_projectId: string): Promise<string | null> {
  return null;
}

export function onNotificationTap(_listener: (data: unknown) => void): () => void {
  return () => {};
}
