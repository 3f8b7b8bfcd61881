// While the lock or the camouflage stands in front of the app, the browser's tab and address bar
// must not give the app away: the tab shows the screen's own title and the address the bare
// origin. The page as it was (its title and the app's address) comes back when the last disguise
// ends. A lock followed by the camouflage, each with its own disguise, chain without a gap.

interface Held {
  title: string;
  address: string;
}

let held: Held | null = null;
let disguises = 0;

const currentAddress = () => `${window.location.pathname}${window.location.search}${window.location.hash}`;

function hideAddress(): void {
  if (currentAddress() !== '/') window.history.replaceState(window.history.state, '', '/');
}

/** A step through the history (the browser's "Back") while disguised: its address is the one to give back. */
function onHistoryStep(): void {
  if (!held) return;
  held.address = currentAddress();
  hideAddress();
}

/** Gives the tab `title` and hides the app's address until the function answered is called. */
export function disguisePage(title: string): () => void {
  if (typeof document === 'undefined' || typeof window === 'undefined') return () => {};
  if (disguises === 0) {
    held = { title: document.title, address: currentAddress() };
    window.addEventListener('popstate', onHistoryStep);
  }
  disguises += 1;
  document.title = title;
  hideAddress();

  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    disguises -= 1;
    if (disguises > 0 || !held) return;
    window.removeEventListener('popstate', onHistoryStep);
    document.title = held.title;
    if (currentAddress() !== held.address) window.history.replaceState(window.history.state, '', held.address);
    held = null;
  };
}
