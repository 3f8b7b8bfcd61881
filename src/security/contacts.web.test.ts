/*
 * Runs the contact shield store with the browser's address-book variant swapped in, to show that
 * its error reaches the caller unchanged in kind and message.
 */
import { fetchCalls, json, mockFetch } from '@/test-utils/fetch';
import { syncContactShield } from '@/stores/contactShield';

// The browser build's address book, as the web bundle resolves it.
jest.mock('@/security/contacts', () => jest.requireActual('@/security/contacts.web'));

it('the contact shield fails in the browser with its kind and a French message, before any request', async () => {
  // Requests would succeed here, so the empty call list proves the failure came first.
  mockFetch(() => json(200, { data: {} }));
  const error = await syncContactShield().catch((e: unknown) => e);
  expect(error).toMatchObject({
    kind: 'contacts-unavailable',
    message: "Le carnet d'adresses n'est pas accessible depuis un navigateur.",
  });
  expect(fetchCalls()).toEqual([]);
});
