/*
 * Checks the browser variant of icon switching: both switches resolve with nothing, the entry in
 * force is the first launcher icon's alias, and the mocked native module's switch is not reached.
 */
import ChangeIcon from '../../modules/change-icon';
import { changeIcon, getIcon, resetIcon } from './appIcon.web';

jest.mock('../../modules/change-icon', () => ({
  __esModule: true,
  default: { changeIcon: jest.fn(), getIcon: jest.fn() },
}));

describe('appIcon in the browser', () => {
  it('completes every switch without a native call and answers the app’s own entry', async () => {
    await expect(changeIcon('Calculator')).resolves.toBeUndefined();
    await expect(resetIcon()).resolves.toBeUndefined();
    await expect(getIcon()).resolves.toBe('Nuvelo');
    expect(ChangeIcon!.changeIcon).not.toHaveBeenCalled();
  });
});
