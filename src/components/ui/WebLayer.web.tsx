import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';

/**
 * Lifts an overlay to the page's body. Every view of the browser renderer opens a stacking
 * context of its own, so an overlay drawn inside a screen stays under what its ancestors'
 * later siblings draw (the tab bar, the quick-exit button) whatever its z-index. At the body's
 * level the sheets (900) and the alerts (1000) are above the whole app.
 */
export function WebLayer({ children }: { children: ReactNode }) {
  if (typeof document === 'undefined') return <>{children}</>;
  return createPortal(children, document.body);
}
