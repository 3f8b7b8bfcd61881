/*
 * Shows the photos title and a back button, without displaying any photo.
 */
import { AppPlaceholder } from '@/components/app/AppPlaceholder';

export default function PhotosPlaceholder() {
  return <AppPlaceholder title="Mes photos" back />;
}
