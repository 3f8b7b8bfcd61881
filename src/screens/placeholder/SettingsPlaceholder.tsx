/*
 * Shows the settings title; without `back`, it offers no back button.
 */
import { AppPlaceholder } from '@/components/app/AppPlaceholder';

export default function SettingsPlaceholder() {
  return <AppPlaceholder title="Réglages" />;
}
