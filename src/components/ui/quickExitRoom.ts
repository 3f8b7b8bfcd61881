import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { Dimensions, type View } from 'react-native';

import { quickExitRoom, useQuickExitLayout } from '@/stores/useQuickExitLayout';

/** What a measured view takes: a ref callback and a layout callback, both for the same `View` (wrap a list in one). */
export interface MeasuredView {
  setNode: (node: View | null) => void;
  onLayout: () => void;
}

/**
 * Measures a view in the window after each of its layouts, and gives its edges above the window's
 * bottom; none once the view is gone.
 */
function useWindowEdges(): MeasuredView & { edges: { top: number; bottom: number } | null } {
  const node = useRef<View | null>(null);
  const [edges, setEdges] = useState<{ top: number; bottom: number } | null>(null);
  const setNode = useCallback((view: View | null) => {
    node.current = view;
    if (!view) setEdges(null);
  }, []);
  const onLayout = useCallback(() => {
    node.current?.measureInWindow((_x, y, _width, height) => {
      const windowHeight = Dimensions.get('window').height;
      const next = { top: windowHeight - y, bottom: windowHeight - y - height };
      setEdges((last) => (last && last.top === next.top && last.bottom === next.bottom ? last : next));
    });
  }, []);
  return { setNode, onLayout, edges };
}

/**
 * For a scrolling area where the quick-exit button may stand: the blank its content needs at the
 * end, so that scrolled fully nothing stays under the button. Put `setNode` (as its ref) and `onLayout` on a view
 * that holds the scroll area edge to edge, and `room` into the content's bottom padding.
 */
export function useQuickExitRoom(): MeasuredView & { room: number } {
  const { setNode, onLayout, edges } = useWindowEdges();
  const buttonBottom = useQuickExitLayout((s) => s.buttonBottom);
  return { setNode, onLayout, room: edges ? quickExitRoom(buttonBottom, edges.bottom) : 0 };
}

/**
 * For a bar fixed at the bottom of a screen (its main buttons, a composer): while `shown`, tells the
 * shell where the bar's top is, so that the quick-exit button stands above it. Put `setNode` (as its ref) and
 * * `onLayout` on the bar.
 */
export function useBottomBar(shown: boolean): MeasuredView {
  const owner = useId();
  const { setNode, onLayout, edges } = useWindowEdges();
  const top = edges?.top ?? null;
  useEffect(() => {
    if (!shown || top === null) return;
    useQuickExitLayout.getState().reportBar(owner, top);
    return () => useQuickExitLayout.getState().releaseBar(owner);
  }, [owner, shown, top]);
  return { setNode, onLayout };
}
