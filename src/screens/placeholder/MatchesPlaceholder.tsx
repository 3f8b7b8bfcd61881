/*
 * Shows the "Messages" title without a back button, since `back` is not passed.
 */
import { AppPlaceholder } from '@/components/app/AppPlaceholder';

export default function MatchesPlaceholder() {
  return <AppPlaceholder title="Messages" />;
}
