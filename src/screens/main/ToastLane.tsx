import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

const styles = StyleSheet.create({
  // Just under the header, across the screen, letting touches beside the toast through.
  lane: {
    position: 'absolute',
    top: 62,
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingHorizontal: 16,
    pointerEvents: 'box-none',
  },
});

/**
 * Where the goal toast appears: always there, a polite live region, because one mounted
 * together with its text is often not announced.
 */
export function ToastLane({ children }: { readonly children?: ReactNode }) {
  return (
    <View aria-live="polite" style={styles.lane}>
      {children}
    </View>
  );
}
