import { Redirect, useLocalSearchParams } from 'expo-router';

import { CodeCheckForm } from '@/components/auth/CodeCheckForm';
import { useCodeEntry } from '@/components/auth/useCodeEntry';
import { useSignInStore } from '@/stores/useSignInStore';

/** The code sent to an address by the e-mail screen; the twin of the SMS code screen, without restore. */
export default function OtpEmailScreen() {
  const params = useLocalSearchParams<{ email?: string | string[] }>();
  const email = typeof params.email === 'string' ? params.email : '';
  if (!email) return <Redirect href="/(auth)/email" />;
  return <OtpEmailForm email={email} />;
}

function OtpEmailForm({ email }: { email: string }) {
  const entry = useCodeEntry({
    check: (code) => useSignInStore.getState().verifyEmailCode(email, code),
    resend: () => useSignInStore.getState().requestEmailCode(email),
  });
  return <CodeCheckForm title="Vérifiez votre email" lead={`Code envoyé à ${email}`} entry={entry} backTo="/(auth)/email" />;
}
