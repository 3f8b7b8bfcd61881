/*
 * Shows the phone linking title with a back button, and asks for no number.
 */
import { AppPlaceholder } from '@/components/app/AppPlaceholder';

export default function PhoneVerifyPlaceholder() {
  return <AppPlaceholder title="Lier mon téléphone" back />;
}
