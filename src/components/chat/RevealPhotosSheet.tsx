import type { RevealablePhoto } from '@/api/types';

export interface RevealPhotosSheetProps {
  visible: boolean;
  onClose: () => void;
  photos: RevealablePhoto[];
  /** The selected photo ids, in the order of selection. */
  selectedIds: readonly string[];
  onToggle: (photoId: string) => void;
  isRevealing: boolean;
  onConfirm: () => void;
}

export function RevealPhotosSheet(_props: RevealPhotosSheetProps) {
  return null;
}
