/*
 * Shows the profile title without a back button, because this screen is a tab.
 */
import { AppPlaceholder } from '@/components/app/AppPlaceholder';

export default function ProfilePlaceholder() {
  return <AppPlaceholder title="Profil" />;
}
