/*
 * Runs the browser disguise against a fake tab whose title, path and search are plain fields. Fake
 * `document` and `window` objects read and write those fields, so each case can compare what the
 * tab shows before, during and after a disguise. The cases cover one disguise, two overlapping
 * ones and a history step in between.
 */
import { disguisePage } from './pageDisguise.web';

// A small stand-in for the browser's tab: its title, its address and its history.
const tab = { title: 'Nuvelo', path: '/chat/m-1', search: '?from=list', stepListeners: new Set<() => void>() };
/**
 * Splits the address as a browser would: '/chat/m-1?from=list' gives the path '/chat/m-1' and the
 * search '?from=list', while '/' leaves the search empty.
 */
const replaceState = jest.fn((_state: unknown, _unused: string, url: string) => {
  const [path, search = ''] = url.split('?');
  tab.path = path;
  tab.search = search ? `?${search}` : '';
});
const globals = globalThis as Record<string, unknown>;
const realWindow = globals.window;

beforeAll(() => {
  globals.document = {
    get title() {
      return tab.title;
    },
    set title(value: string) {
      tab.title = value;
    },
  };
  globals.window = {
    location: {
      get pathname() {
        return tab.path;
      },
      get search() {
        return tab.search;
      },
      hash: '',
    },
    history: { state: { id: 'k1' }, replaceState },
    // Only 'popstate' listeners are kept, so the size of the set tells whether the disguise
    // removed its own.
    addEventListener: (type: string, listener: () => void) => type === 'popstate' && tab.stepListeners.add(listener),
    removeEventListener: (type: string, listener: () => void) => type === 'popstate' && tab.stepListeners.delete(listener),
  };
});

afterAll(() => {
  delete globals.document;
  globals.window = realWindow;
});

// This resets the tab but not the module's own count of disguises, so each case must end every
// disguise it starts; otherwise the next one would not record its page afresh.
beforeEach(() => {
  Object.assign(tab, { title: 'Nuvelo', path: '/chat/m-1', search: '?from=list' });
  replaceState.mockClear();
});

const shown = () => `${tab.title} @ ${tab.path}${tab.search}`;

describe('disguisePage', () => {
  it('shows the screen’s title and the bare origin, then gives the page back as it was', () => {
    const end = disguisePage('Code confidentiel');
    expect(shown()).toBe('Code confidentiel @ /');
    // The history entry keeps its navigation state: only the address shown changes.
    expect(replaceState.mock.calls[0][0]).toEqual({ id: 'k1' });
    end();
    expect(shown()).toBe('Nuvelo @ /chat/m-1?from=list');
    // A second call to the same function does nothing: the two `replaceState` calls are one to
    // hide the address and one to restore it.
    end();
    expect(replaceState).toHaveBeenCalledTimes(2);
  });

  it('chains the lock and the camouflage without showing the app in between', () => {
    const endLock = disguisePage('Code confidentiel');
    const endCamouflage = disguisePage('Météo Locale');
    // Ending the lock takes the count from 2 to 1, so nothing is restored yet. The page recorded
    // by the first disguise is kept for the last one to give back.
    endLock();
    expect(shown()).toBe('Météo Locale @ /');
    endCamouflage();
    expect(shown()).toBe('Nuvelo @ /chat/m-1?from=list');
  });

  it('hides again an address reached through the history while disguised, and gives that one back', () => {
    const end = disguisePage('Code confidentiel');
    // The address changes before the listeners run, as in a browser, where 'popstate' fires once
    // the new entry is current. The listener records '/matches' as the address to restore, while
    // the title still comes from the start of the disguise.
    tab.path = '/matches';
    tab.stepListeners.forEach((step) => step());
    expect(shown()).toBe('Code confidentiel @ /');
    end();
    expect(shown()).toBe('Nuvelo @ /matches');
    expect(tab.stepListeners.size).toBe(0);
  });
});
