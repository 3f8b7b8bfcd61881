import { PlaceholderScreen } from '@/components/auth/PlaceholderScreen';

export default function Step1Identity() {
  return <PlaceholderScreen title="Faisons connaissance" />;
}
