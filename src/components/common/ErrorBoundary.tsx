/*
 * Catches errors thrown while its children render and shows a French error panel in their place.
 * React calls getDerivedStateFromError first, which sets the state that render reads, then
 * componentDidCatch, which logs the error and reports it with the component stack. Errors from
 * event handlers and promises do not come through here.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button, Heading } from '@/components/ui';
import { captureException } from '@/lib/crashReporting';
import { colors, discreet, spacing } from '@/theme/tokens';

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

  /**
   * An arrow field keeps `this` bound when it goes to onPress. Children that throw again bring the
   * panel back.
   */
  private retry = () => this.setState({ hasError: false, error: null });

  render() {
    if (!this.state.hasError) return this.props.children;
    // `||` also replaces an empty message.
    const message = this.state.error?.message || 'Erreur inconnue';
    return (
      <View style={styles.panel} role="alert">
        <Heading size="h2" font="sans" style={styles.title}>
          Une erreur s&apos;est produite.
        </Heading>
        <Text style={styles.message}>{message}</Text>
        <Button label="Réessayer" onPress={this.retry} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  panel: { flex: 1, padding: spacing.xl, justifyContent: 'center', backgroundColor: colors.background.primary },
  title: { marginBottom: spacing.sm },
  message: { ...discreet.text.body, fontFamily: discreet.font.sans, color: colors.text.secondary, marginBottom: spacing.lg },
});
