/*
 * Shows the discretion guide's title with a back button and no content.
 */
import { AppPlaceholder } from '@/components/app/AppPlaceholder';

export default function DiscretionGuidePlaceholder() {
  return <AppPlaceholder title="Guide discrétion" back />;
}
