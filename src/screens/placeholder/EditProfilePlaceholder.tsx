/*
 * Shows the profile editing title and a back button, without any form.
 */
import { AppPlaceholder } from '@/components/app/AppPlaceholder';

export default function EditProfilePlaceholder() {
  return <AppPlaceholder title="Modifier le profil" back />;
}
