import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui';
import { spacing } from '@/theme/tokens';

export interface LikeFooterProps {
  /** A like or pass is on its way: both buttons are off, "Like back" spins. */
  busy: boolean;
  onPass: () => void;
  onLike: () => void;
}

/** "Refuser" and, twice as wide, "Like back". */
export function LikeFooter({ busy, onPass, onLike }: LikeFooterProps) {
  return (
    <View style={styles.row}>
      <View style={styles.one}>
        <Button variant="secondary" icon="✕" label="Refuser" disabled={busy} onPress={onPass} />
      </View>
      <View style={styles.two}>
        <Button icon="❤" label="Like back" busy={busy} onPress={onLike} />
      </View>
    </View>
  );
}

export interface ChatFooterProps {
  onBack: () => void;
  /** Absent while the conversation's match is not held: "Plus" is off. */
  onMore?: () => void;
}

/** "Retour au chat" and "Plus", side by side. */
export function ChatFooter({ onBack, onMore }: ChatFooterProps) {
  return (
    <View style={styles.row}>
      <Button half variant="secondary" icon="‹" label="Retour au chat" onPress={onBack} />
      <Button half variant="secondary" icon="⋮" label="Plus" disabled={!onMore} onPress={() => onMore?.()} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  one: { flex: 1 },
  two: { flex: 2 },
});
