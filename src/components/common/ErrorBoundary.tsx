import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { captureException } from '@/lib/crashReporting';

interface Props {
  children: ReactNode;
}

interface State {
  hasError: boolean;
  error: Error | null;
}

export class ErrorBoundary extends Component<Props, State> {
  state: State = { hasError: false, error: null };

  static getDerivedStateFromError(error: Error): State {
    return { hasError: true, error };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('[ErrorBoundary]', error, info.componentStack);
    captureException(error, { componentStack: info.componentStack });
  }

  private retry = () => this.setState({ hasError: false, error: null });

  render() {
    if (!this.state.hasError) return this.props.children;
    const message = this.state.error?.message || 'Erreur inconnue';
    return (
      <View style={styles.panel}>
        <Text style={styles.title}>Une erreur s&apos;est produite.</Text>
        <Text style={styles.message}>{message}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Réessayer"
          onPress={this.retry}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>Réessayer</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  panel: { flex: 1, padding: 28, justifyContent: 'center', backgroundColor: '#0A0A0B' },
  title: { color: '#F5F1E8', fontSize: 18, marginBottom: 12 },
  message: { color: '#8A847A', fontSize: 14, marginBottom: 24 },
  button: { backgroundColor: '#C9A961', padding: 14, borderRadius: 8 },
  pressed: { opacity: 0.8 },
  buttonText: { textAlign: 'center', color: '#0A0A0B', fontWeight: '600' },
});
