import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { Button, Heading, Screen } from '@/components/ui';

import ChatScreen from './ChatScreen';
import { useLeaveConversation } from './useLeaveConversation';

/** The match id a route parameter names, or null when it names none. */
export function readMatchId(param: string | string[] | undefined): string | null {
  return typeof param === 'string' && param !== '' && param !== 'undefined' ? param : null;
}

export function NotFoundScreen() {
  const leave = useLeaveConversation();
  return (
    <Screen centered gap="md">
      <Text style={styles.emoji} aria-hidden>
        💬
      </Text>
      <Heading size="h1" align="center">
        Conversation introuvable
      </Heading>
      <Button variant="secondary" label="Retour" onPress={leave} />
    </Screen>
  );
}

/** "/(app)/chat/[matchId]": the conversation of that match, or a notice when the address names none. */
export default function ChatRoute() {
  const { matchId } = useLocalSearchParams<{ matchId?: string | string[] }>();
  const id = readMatchId(matchId);
  // Another match is another conversation: its view state starts afresh.
  return id ? <ChatScreen key={id} matchId={id} /> : <NotFoundScreen />;
}

const styles = StyleSheet.create({
  emoji: { fontSize: 48, lineHeight: 58, textAlign: 'center' },
});
