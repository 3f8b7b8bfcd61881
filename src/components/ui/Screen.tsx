import type { ReactNode } from 'react';
import { Animated, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppearStyle } from '@/lib/useAppearStyle';
import { colors, layout, spacing } from '@/theme/tokens';

import { scrollAreaA11y } from './a11y';
import { useQuickExitRoom, type MeasuredView } from './quickExitRoom';

type ScreenFrameProps = {
  /** The content column: at most the content width, centred. */
  children: ReactNode;
  /** Above the column and outside the scroll, e.g. a "Passer" bar; the column then starts right under it. */
  header?: ReactNode;
  /** Below the column and outside the scroll, at the column's width (the screen's main action). */
  footer?: ReactNode;
  /** The footer is the screen's bar fixed at the bottom: measured here (see `useBottomBar`). */
  footerBar?: MeasuredView;
  /** Drawn over the screen, outside the column: its sheets and dialogs. */
  overlay?: ReactNode;
  /** Centres the column vertically. */
  centered?: boolean;
  /** Space between the column's blocks. */
  gap?: keyof typeof spacing;
  /** Fades the column in once as it rises into place. */
  appear?: boolean;
};

export type ScreenProps = ScreenFrameProps &
  (
    | {
        scroll?: false;
        label?: never;
        /** The content is a list that scrolls by itself: the column fills the height, edge to edge, without gaps. */
        list?: boolean;
      }
    | {
        /** The content scrolls; a tap on a control lands even while the keyboard is open. */
        scroll: true;
        /** Names the scroll area, a keyboard stop in a browser: usually the screen's title. */
        label: string;
        list?: never;
      }
  );

/**
 * The frame of a full screen: the safe area, the app background, content lifted above the
 * keyboard, and one centred column no wider than a phone in a browser window.
 */
export function Screen(props: ScreenProps) {
  const { children, header, footer, footerBar, overlay, centered = false, gap = 'md', appear = false } = props;
  const { setNode: setScrollNode, onLayout: onScrollLayout, room } = useQuickExitRoom();
  const list = !props.scroll && props.list === true;
  const column = [styles.column, { gap: list ? 0 : spacing[gap] }, list && styles.fill];
  const spread = [styles.spread, header ? styles.underHeader : null, centered && styles.centered, list && styles.flush];

  const content = appear ? (
    <AppearingColumn style={column}>{children}</AppearingColumn>
  ) : (
    <View style={column}>{children}</View>
  );

  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {header}
        {props.scroll ? (
          <View style={styles.fill} ref={setScrollNode} onLayout={onScrollLayout}>
            <ScrollView
              {...scrollAreaA11y(props.label)}
              style={styles.fill}
              // Scrolled to its end, the content stands clear of the quick-exit button.
              contentContainerStyle={[spread, { paddingBottom: Math.max(spacing.lg, room) }]}
              keyboardShouldPersistTaps="handled"
            >
              {content}
            </ScrollView>
          </View>
        ) : (
          <View style={[styles.fill, spread]}>{content}</View>
        )}
        {footer ? (
          <View style={styles.footer} ref={footerBar?.setNode} onLayout={footerBar?.onLayout}>
            {footer}
          </View>
        ) : null}
      </KeyboardAvoidingView>
      {overlay}
    </SafeAreaView>
  );
}

function AppearingColumn({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  const appearStyle = useAppearStyle();
  return <Animated.View style={[style, appearStyle]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.primary },
  fill: { flex: 1 },
  spread: { flexGrow: 1, padding: spacing.lg },
  underHeader: { paddingTop: 0 },
  flush: { padding: 0 },
  centered: { justifyContent: 'center' },
  column: { width: '100%', maxWidth: layout.contentMaxWidth, alignSelf: 'center' },
  footer: {
    padding: spacing.lg,
    gap: spacing.sm,
    width: '100%',
    maxWidth: layout.contentMaxWidth + 2 * spacing.lg,
    alignSelf: 'center',
  },
});
