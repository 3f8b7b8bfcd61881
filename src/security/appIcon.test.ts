/*
 * Tests the icon-switching wrapper against a fake native module, then with no module at all. The
 * fake sits in a mutable holder, so a test can swap it or set it to null without loading the
 * wrapper again.
 */
import { AppIconError, changeIcon, getIcon, resetIcon } from './appIcon';

const mockNative = {
  module: null as null | { changeIcon: jest.Mock; getIcon: jest.Mock },
};

jest.mock('../../modules/change-icon', () => ({
  __esModule: true,
  // A getter is evaluated at each access, so the wrapper sees what the current test has put in the
  // holder; a plain property would keep the value from load time.
  get default() {
    return mockNative.module;
  },
}));

describe('appIcon', () => {
  let native: { changeIcon: jest.Mock; getIcon: jest.Mock };

  beforeEach(() => {
    native = { changeIcon: jest.fn(async () => undefined), getIcon: jest.fn() };
    mockNative.module = native;
  });

  it('switches to the alias named and completes once the module has', async () => {
    let done!: () => void;
    native.changeIcon.mockReturnValue(new Promise<void>((resolve) => (done = resolve)));
    const settled = jest.fn();
    const switching = changeIcon('Calculator').then(settled);
    // Gives the wrapper a turn to finish early, which it must not do while the module's promise is
    // open.
    await Promise.resolve();
    expect(native.changeIcon).toHaveBeenCalledWith('Calculator');
    expect(settled).not.toHaveBeenCalled();
    done();
    await switching;
    expect(settled).toHaveBeenCalled();
  });

  it('passes the module failure on as it is', async () => {
    const failure = Object.assign(new Error('Cette icône n’existe pas.'), { code: 'ERR_UNKNOWN_ICON' });
    native.changeIcon.mockRejectedValue(failure);
    // Compares identity, so a wrapped or copied error would fail and the module's code stays
    // readable.
    await expect(changeIcon('Calculator')).rejects.toBe(failure);
  });

  it('resets by asking the module for its default entry, without a name', async () => {
    await resetIcon();
    expect(native.changeIcon).toHaveBeenCalledTimes(1);
    // Counts the arguments, because passing undefined explicitly would not be the same as passing
    // no name.
    expect(native.changeIcon.mock.calls[0]).toHaveLength(0);
  });

  it('answers the entry in force as the module gives it', async () => {
    native.getIcon.mockResolvedValue('Notes');
    await expect(getIcon()).resolves.toBe('Notes');
  });
});

describe('appIcon without the native module', () => {
  beforeEach(() => {
    mockNative.module = null;
  });

  it('is what the module file gives under jest, Expo Go or iOS: nothing, without failing to load', () => {
    // Goes past the mock above to load the real module file.
    expect(jest.requireActual('../../modules/change-icon').default).toBeNull();
  });

  it.each([
    ['changeIcon', () => changeIcon('Calculator')],
    ['resetIcon', () => resetIcon()],
    ['getIcon', () => getIcon()],
  ])('%s fails with the kind "unavailable" and a French message', async (_name, call) => {
    // Turns the rejection into a value to inspect. A call that succeeded would yield something
    // that is no AppIconError and fail below, and one that threw synchronously would never reach
    // the catch.
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppIconError);
    expect(failure).toMatchObject({
      kind: 'unavailable',
      message: "Le changement d'icône n'est pas disponible dans cette version de l'app.",
    });
  });
});
