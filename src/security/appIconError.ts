export type AppIconErrorKind = 'unavailable';

/** Why the launcher icon cannot be switched here; `message` is the French text to show. */
export class AppIconError extends Error {
  readonly kind: AppIconErrorKind;

  constructor(kind: AppIconErrorKind, message: string) {
    super(message);
    this.name = 'AppIconError';
    this.kind = kind;
  }
}

/** A build without the app's native part (Expo Go, iOS) cannot switch its launcher entry. */
export const iconSwitchUnavailable = (): AppIconError =>
  new AppIconError('unavailable', "Le changement d'icône n'est pas disponible dans cette version de l'app.");
