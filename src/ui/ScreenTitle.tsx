import { memo } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

// Out of sight but not out of the accessibility tree: opacity leaves it to screen readers.
const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});

/** A text for screen readers only. */
export const Unseen = memo(function Unseen({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[styles.unseen, style]} />;
});

/**
 * The top heading of a screen whose look has no title of its own, so that a screen reader can
 * tell where it is and jump to the start of the screen.
 */
export const ScreenTitle = memo(function ScreenTitle({ title }: { readonly title: string }) {
  return (
    <Unseen role="heading" aria-level={1}>
      {title}
    </Unseen>
  );
});
