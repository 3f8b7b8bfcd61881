import type { EphemeralTtl } from '@/api/types';

export interface EphemeralModalProps {
  visible: boolean;
  onClose: () => void;
  currentTtl: EphemeralTtl;
  busy: boolean;
  onSelect: (value: EphemeralTtl) => void;
}

export function EphemeralModal(_props: EphemeralModalProps) {
  return null;
}
