/*
 * Shows the filters title and a back button, with no filter to set.
 */
import { AppPlaceholder } from '@/components/app/AppPlaceholder';

export default function FiltersPlaceholder() {
  return <AppPlaceholder title="Filtres" back />;
}
