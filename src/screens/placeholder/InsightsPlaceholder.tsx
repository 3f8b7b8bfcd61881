/*
 * Shows the insights title with a back button, and fetches no data.
 */
import { AppPlaceholder } from '@/components/app/AppPlaceholder';

export default function InsightsPlaceholder() {
  return <AppPlaceholder title="Nuvelo Insights" back />;
}
