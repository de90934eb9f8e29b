// A single line of choices that scrolls sideways when the window cannot hold it, keeping the
// picked one in full view: on a narrow phone the status filters would otherwise take two lines.
import { Children, type ReactNode, useCallback, useEffect, useRef } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  View,
} from 'react-native';

/** Room left between the picked choice and the edge it is scrolled to. */
const EDGE = 16;
/** Room above and below for the focus ring, which the scrolling box would cut. */
const RING = 4;

const styles = StyleSheet.create({
  // Out to the window's edges, so that the choices scroll under them instead of being cut at the
  // page's margin; the same margin inside keeps the first and last in line with the page.
  scroll: { flexGrow: 0, marginHorizontal: -EDGE, marginVertical: -RING },
  line: { flexGrow: 1, gap: 8, paddingHorizontal: EDGE, paddingVertical: RING },
});

type Span = { readonly x: number; readonly width: number };

/** Where to scroll so that `span` is wholly in view, from the offset `at` in a `view` wide window. */
export function offsetShowing(span: Span, at: number, view: number, content: number): number {
  const most = Math.max(0, content - view);
  let x = at;
  if (span.x - EDGE < x) x = span.x - EDGE;
  else if (span.x + span.width + EDGE > x + view) x = span.x + span.width + EDGE - view;
  return Math.min(most, Math.max(0, x));
}

export function ChipRow({
  picked,
  row,
  role,
  children,
}: {
  /** The index of the child to keep in view. */
  readonly picked: number;
  readonly row: 'row' | 'row-reverse';
  readonly role?: 'radiogroup';
  readonly children: ReactNode;
}) {
  const scroller = useRef<ScrollViewInstance | null>(null);
  const spans = useRef<Span[]>([]);
  const view = useRef(0);
  const content = useRef(0);
  const at = useRef(0);
  const shown = useRef(false);

  const reveal = useCallback(
    (animated: boolean) => {
      const span = spans.current[picked];
      if (!span || view.current === 0 || content.current === 0) return;
      const x = offsetShowing(span, at.current, view.current, content.current);
      if (x === at.current) return;
      at.current = x;
      scroller.current?.scrollTo({ x, animated });
    },
    [picked],
  );

  // The first time everything is measured the line starts where the picked choice shows (at its
  // right end when it reads right to left); later picks scroll there smoothly.
  const measured = useCallback(() => {
    if (shown.current) return;
    const all = Children.count(children);
    if (spans.current.filter(Boolean).length < all || view.current === 0) return;
    shown.current = true;
    reveal(false);
  }, [children, reveal]);

  useEffect(() => {
    if (shown.current) reveal(true);
  }, [reveal]);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      view.current = e.nativeEvent.layout.width;
      measured();
    },
    [measured],
  );
  const onContentSizeChange = useCallback(
    (width: number) => {
      content.current = width;
      measured();
    },
    [measured],
  );
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    at.current = e.nativeEvent.contentOffset.x;
  }, []);

  return (
    <ScrollView
      ref={scroller}
      role={role}
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      onScroll={onScroll}
      style={styles.scroll}
      contentContainerStyle={[styles.line, { flexDirection: row }]}
    >
      {Children.map(children, (child, i) => (
        <View
          onLayout={(e) => {
            const { x, width } = e.nativeEvent.layout;
            spans.current[i] = { x, width };
            measured();
          }}
        >
          {child}
        </View>
      ))}
    </ScrollView>
  );
}
