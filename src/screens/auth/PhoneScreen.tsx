/*
 * Shows the welcome block first and the number input on demand, both within one route, and moves
 * on to the code screen once a code has been sent. The typed number and the visible block are
 * state of this screen, while loading and error come from useCodeRequest. Submitting hands the
 * store's request to send, which reports success through onSent.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MarketingBlock } from '@/components/auth/MarketingBlock';
import { NuveloLogo } from '@/components/auth/NuveloLogo';
import { PhoneInputBlock } from '@/components/auth/PhoneInputBlock';
import { useCodeRequest } from '@/components/auth/useCodeRequest';
import { Screen } from '@/components/ui';
import { useSignInStore } from '@/stores/useSignInStore';

import { preloadOtpScreen } from './lazyAuthScreens';

/** The dormant e-mail sign-in stays unreachable from this screen while false. */
export const ENABLE_EMAIL_AUTH = false;

export default function PhoneScreen() {
  const router = useRouter();
  // Held above the two blocks, so it survives a return to the welcome block.
  const [phone, setPhone] = useState('+230');
  const [showPhoneBlock, setShowPhoneBlock] = useState(false);
  const { isLoading, error, setError, send } = useCodeRequest();

  const submit = () =>
    void send(() => useSignInStore.getState().requestCode(phone), {
      invalid: 'Numéro de téléphone invalide',
      // Passes on the number as sent, not as typed: "+230 5700 9999" arrives as "+23057009999".
      onSent: (result) => router.push({ pathname: '/(auth)/otp', params: { phone: result.phone } }),
    });

  const back = () => {
    // Without this the old error would reappear with the input.
    setError(null);
    setShowPhoneBlock(false);
  };

  return (
    <Screen scroll label="Nuvelo" centered gap="xl" appear>
      <View style={styles.logo}>
        <NuveloLogo size={80} />
      </View>
      {showPhoneBlock ? (
        <PhoneInputBlock
          phone={phone}
          onChangePhone={setPhone}
          error={error}
          isLoading={isLoading}
          onSubmit={submit}
          onBack={back}
          enableEmailAuth={ENABLE_EMAIL_AUTH}
          onEmail={() => router.replace('/(auth)/email')}
        />
      ) : (
        <MarketingBlock
          onContinue={() => {
            // Starts loading the code screen while the member types the number.
            preloadOtpScreen();
            setShowPhoneBlock(true);
          }}
          onHowItWorks={() => router.push('/(auth)/how-it-works')}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  logo: { alignItems: 'center' },
});
