import { StyleSheet, Text, View } from 'react-native';

import { discreet } from '@/theme/tokens';

export default function PhoneScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title} role="heading">
        Nuvelo
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: discreet.color.bgBase, justifyContent: 'center', padding: discreet.space[6] },
  title: { ...discreet.text.display, fontFamily: discreet.font.serif, color: discreet.color.fgPrimary },
});
