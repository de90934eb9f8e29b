import { memo, useEffect, useRef, type Ref } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { FOCUS_TARGET, type Focusable, focusSoon } from './keys';

// Out of sight but not out of the accessibility tree: opacity leaves it to screen readers. A
// focus ring round it would be a stray dot in the corner.
const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    outlineWidth: 0,
  },
});

/** A text for screen readers only. */
export const Unseen = memo(function Unseen({
  style,
  ref,
  ...rest
}: TextProps & { readonly ref?: Ref<Focusable> }) {
  return <Text {...rest} {...({ ref } as object)} style={[styles.unseen, style]} />;
});

/**
 * The top heading of a screen whose look has no title of its own, so that a screen reader can
 * tell where it is and jump to the start of the screen.
 */
export const ScreenTitle = memo(function ScreenTitle({ title }: { readonly title: string }) {
  // A screen that comes in as its button goes away (Start learning, Back) takes the keyboard
  // to its start, instead of leaving it on the page.
  const el = useRef<Focusable | null>(null);
  // Later than the screen's own views, which may take the focus to their content first.
  useEffect(() => focusSoon(() => el.current, true), []);
  return (
    <Unseen ref={el} {...FOCUS_TARGET} role="heading" aria-level={1}>
      {title}
    </Unseen>
  );
});
