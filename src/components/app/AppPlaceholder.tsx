import type { ReactNode } from 'react';

import { Button, Heading, Screen } from '@/components/ui';

import { useGoBack } from './useGoBack';

export const BACK_LABEL = 'Retour';

export interface AppPlaceholderProps {
  title: string;
  /** A "Retour" button: `true` goes back (see `useGoBack`), a function does what it says. */
  back?: boolean | (() => void);
  children?: ReactNode;
}

/** A signed-in screen that is not built yet: its title and, off the tabs, a way back. */
export function AppPlaceholder({ title, back = false, children }: AppPlaceholderProps) {
  const goBack = useGoBack();
  const onBack = typeof back === 'function' ? back : back ? goBack : null;
  return (
    <Screen centered gap="lg">
      <Heading size="h1">{title}</Heading>
      {children}
      {onBack ? <Button variant="secondary" label={BACK_LABEL} onPress={onBack} /> : null}
    </Screen>
  );
}
