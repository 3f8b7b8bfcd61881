/*
 * Shows the public preview's title with a back button, loading no profile.
 */
import { AppPlaceholder } from '@/components/app/AppPlaceholder';

export default function ExposurePreviewPlaceholder() {
  return <AppPlaceholder title="Aperçu public" back />;
}
