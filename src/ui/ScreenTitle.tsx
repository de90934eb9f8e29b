import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

// Out of sight but not out of the accessibility tree: opacity leaves it to screen readers.
const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});

/**
 * The top heading of a screen whose look has no title of its own, so that a screen reader can
 * tell where it is and jump to the start of the screen.
 */
export const ScreenTitle = memo(function ScreenTitle({ title }: { readonly title: string }) {
  return (
    <Text role="heading" aria-level={1} style={styles.hidden}>
      {title}
    </Text>
  );
});
