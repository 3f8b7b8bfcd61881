import { Contact, ContactField, requestPermissionsAsync } from 'expo-contacts';

// The device's address book, for the contact shield: the permission and the phone numbers only,
// never names or anything else. Browsers have their own file (contacts.web.ts).

export { ContactsUnavailableError } from './contactsUnavailable';

/** Asks to read the contacts (the system asks the member while the question is open); true when granted. */
export async function requestContactsPermission(): Promise<boolean> {
  const { status } = await requestPermissionsAsync();
  return status === 'granted';
}

/**
 * The text of every phone number of every contact, in address-book order; a number without a
 * text gives "".
 */
export async function readPhoneNumberTexts(): Promise<string[]> {
  const contacts = await Contact.getAllDetails([ContactField.PHONES]);
  const texts: string[] = [];
  for (const contact of contacts) {
    for (const phone of contact.phones ?? []) texts.push(phone.number ?? '');
  }
  return texts;
}
