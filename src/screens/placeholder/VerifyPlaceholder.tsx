/*
 * Shows the identity verification title with a back button, and starts no check.
 */
import { AppPlaceholder } from '@/components/app/AppPlaceholder';

export default function VerifyPlaceholder() {
  return <AppPlaceholder title="Vérification d'identité" back />;
}
