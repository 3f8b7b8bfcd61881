import { ContactsUnavailableError } from './contactsUnavailable';

// Browsers have no address book to read: both calls fail at once, before anything is asked or sent.

export { ContactsUnavailableError } from './contactsUnavailable';

export async function requestContactsPermission(): Promise<boolean> {
  throw new ContactsUnavailableError();
}

export async function readPhoneNumberTexts(): Promise<string[]> {
  throw new ContactsUnavailableError();
}
