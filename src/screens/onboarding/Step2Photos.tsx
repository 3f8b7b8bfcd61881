import { PlaceholderScreen } from '@/components/auth/PlaceholderScreen';

export default function Step2Photos() {
  return <PlaceholderScreen title="Vos photos" />;
}
