/*
 * Tests the native address-book access with expo-contacts mocked: how a permission status becomes
 * a boolean, and how contacts are flattened into one list of number texts.
 */
import { Contact, requestPermissionsAsync } from 'expo-contacts';

import { readPhoneNumberTexts, requestContactsPermission } from './contacts';

jest.mock('expo-contacts', () => ({
  ContactField: { PHONES: 'phones' },
  Contact: { getAllDetails: jest.fn() },
  requestPermissionsAsync: jest.fn(),
}));

const ask = jest.mocked(requestPermissionsAsync);
const getAllDetails = jest.mocked(Contact.getAllDetails);

it.each<[string, boolean]>([
  ['granted', true],
  ['denied', false],
  ['undetermined', false],
])('permission %s gives %s', async (status, granted) => {
  ask.mockResolvedValue({ status, granted: status === 'granted', canAskAgain: true, expires: 'never' } as never);
  await expect(requestContactsPermission()).resolves.toBe(granted);
});

// A contact with an empty or absent `phones` adds nothing, while a phone entry without a number
// (n3) still adds "", so four texts come from four contacts. The last check pins the request to
// the phones field alone.
it('reads the phone numbers only, every number of every contact in order', async () => {
  getAllDetails.mockResolvedValue([
    { id: 'c1', phones: [{ id: 'n1', number: '06 12 34 56 78' }, { id: 'n2', number: '+44 7911 123456' }] },
    { id: 'c2', phones: [] },
    { id: 'c3' },
    { id: 'c4', phones: [{ id: 'n3' }, { id: 'n4', number: '0711223344' }] },
  ] as never);
  await expect(readPhoneNumberTexts()).resolves.toEqual(['06 12 34 56 78', '+44 7911 123456', '', '0711223344']);
  expect(getAllDetails).toHaveBeenCalledWith(['phones']);
});
