/** The platform has no address book to read (the browser): nothing was asked, read or sent. */
export class ContactsUnavailableError extends Error {
  readonly kind = 'contacts-unavailable';

  constructor() {
    super("Le carnet d'adresses n'est pas accessible depuis un navigateur.");
    this.name = 'ContactsUnavailableError';
  }
}
