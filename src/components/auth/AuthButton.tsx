import { Button } from '@/components/ui';

export interface AuthButtonProps {
  label: string;
  onPress: () => void;
  variant?: 'primary' | 'secondary';
  disabled?: boolean;
  /** Same as the kit button's `busy`. */
  loading?: boolean;
}

/** @deprecated Kept while the code and terms screens move to `Button` from '@/components/ui'. */
export function AuthButton({ loading = false, ...rest }: AuthButtonProps) {
  return <Button {...rest} busy={loading} />;
}
