import { useRouter } from 'expo-router';

import { AuthButton } from '@/components/auth/AuthButton';
import { PlaceholderScreen } from '@/components/auth/PlaceholderScreen';

export default function HowItWorksScreen() {
  const router = useRouter();
  return (
    <PlaceholderScreen title="Votre vie privée n'est pas un fil d'actualité.">
      <AuthButton label="Continuer" onPress={() => (router.canGoBack() ? router.back() : router.replace('/(auth)/phone'))} />
    </PlaceholderScreen>
  );
}
