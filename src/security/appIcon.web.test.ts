/*
 * Checks the browser's icon functions against a seeded secure store: switches must resolve without
 * reaching the native module, and the entry in force must come from the stored id. The store is
 * emptied before each case, so one that seeds nothing reads as a first visit.
 */
import { clearSecureStore, seedSecureStore } from '@/test-utils/secureStore';

import ChangeIcon from '../../modules/change-icon';
import { changeIcon, getIcon, resetIcon } from './appIcon.web';
import { SECURITY_KEYS } from './keys';

jest.mock('../../modules/change-icon', () => ({
  __esModule: true,
  default: { changeIcon: jest.fn(), getIcon: jest.fn() },
}));

beforeEach(clearSecureStore);

describe('appIcon in the browser', () => {
  it('completes every switch without a native call', async () => {
    await expect(changeIcon('Calculator')).resolves.toBeUndefined();
    await expect(resetIcon()).resolves.toBeUndefined();
    expect(ChangeIcon!.changeIcon).not.toHaveBeenCalled();
    expect(ChangeIcon!.getIcon).not.toHaveBeenCalled();
  });

  // The expected values are aliases, not ids: 'nota' is read as the id 'notes', whose entry has
  // the alias 'Notes', while 'rocket' matches no id and falls back to 'nuvelo'.
  it.each([
    ['nothing stored (a first visit, or after a wipe)', null, 'Nuvelo'],
    ['a stored choice', 'calculator', 'Calculator'],
    ['an id of an earlier version', 'nota', 'Notes'],
    ['an unknown id', 'rocket', 'Nuvelo'],
  ])('answers the stored choice as the entry in force: %s', async (_case, stored, alias) => {
    if (stored !== null) seedSecureStore({ [SECURITY_KEYS.SELECTED_APP_ICON]: stored });
    await expect(getIcon()).resolves.toBe(alias);
  });
});
