import type { ReactNode } from 'react';

/**
 * A device draws modal layers natively (Modal, native alerts): nothing to lift.
 * See WebLayer.web.tsx for the browser.
 */
export function WebLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
