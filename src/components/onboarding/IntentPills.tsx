import type { Intent } from '@/api/types';
import { INTENT_OPTIONS } from '@/lib/displayHelpers';

import { ChoicePill, PillRow } from './ChoicePill';

export interface IntentPillsProps {
  /** Names the group for screen readers: the question drawn above it. */
  label: string;
  value: Intent | null;
  onChange: (intent: Intent | null) => void;
}

/** One pill per dating intent; a tap on the chosen one clears the choice. */
export function IntentPills({ label, value, onChange }: IntentPillsProps) {
  return (
    <PillRow label={label}>
      {INTENT_OPTIONS.map((option) => (
        <ChoicePill
          key={option.value}
          label={option.label}
          selected={option.value === value}
          onPress={() => onChange(option.value === value ? null : option.value)}
        />
      ))}
    </PillRow>
  );
}
