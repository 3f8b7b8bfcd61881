export interface DeleteMessageSheetProps {
  visible: boolean;
  isDeleting: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

export function DeleteMessageSheet(_props: DeleteMessageSheetProps) {
  return null;
}
