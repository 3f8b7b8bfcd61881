import type { ReactNode } from 'react';

import { Heading, Screen } from '@/components/ui';

/** A screen that only shows its title, for steps not built yet. */
export function PlaceholderScreen({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Screen centered gap="lg">
      <Heading size="h1">{title}</Heading>
      {children}
    </Screen>
  );
}
