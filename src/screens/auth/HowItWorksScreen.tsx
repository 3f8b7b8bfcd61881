import { useRouter } from 'expo-router';

import { PlaceholderScreen } from '@/components/auth/PlaceholderScreen';
import { Button } from '@/components/ui';

export default function HowItWorksScreen() {
  const router = useRouter();
  return (
    <PlaceholderScreen title="Votre vie privée n'est pas un fil d'actualité.">
      <Button label="Continuer" onPress={() => (router.canGoBack() ? router.back() : router.replace('/(auth)/phone'))} />
    </PlaceholderScreen>
  );
}
