import { memo, useContext, useEffect, useRef, type ReactNode } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { listenForEscape } from '../platform/shortcuts';
import { F } from './fonts';
import { Icon } from './Icon';
import { themed, useTheme } from './theme';
import { ROUND, touchArea } from './touch';

export type SheetProps = {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly title: string;
  readonly children?: ReactNode;
  /** Accessibility label of the backdrop and of the close button. */
  readonly closeLabel: string;
  readonly rtl?: boolean;
};

export const BACKDROP = 'rgba(4, 20, 18, 0.45)';
/** How far below its place the panel starts each time the sheet opens. */
const SLIDE_FROM = 60;
// Transform-only, so the native driver runs it; the browser has no native driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

// The backdrop is no focus stop at all in the browser. Even at tabindex -1 the modal's focus trap
// would put the keyboard on it, as the first thing inside that takes focus, when the sheet opens
// and whenever Tab wraps round: a stop that nobody sees. A null tabindex leaves the attribute out.
const NO_FOCUS = (Platform.OS === 'web' ? { tabIndex: null } : { tabIndex: -1 }) as object;

const CLOSE_AREA = touchArea(10, ROUND);

// The dialog's name; react-native-web hands it on to the element with the dialog role.
const named = (title: string) => ({ 'aria-label': title }) as object;

const styles = StyleSheet.create({
  // The sheet mirrors its own rows; in the browser the modal sits outside the app's frame, so it
  // keeps the page's <html dir> from flipping them again, as the frame does.
  root: { flex: 1, justifyContent: 'flex-end', direction: 'ltr' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: BACKDROP,
  },
  panel: {
    width: '100%',
    maxWidth: 720,
    maxHeight: '88%',
    alignSelf: 'center',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 18,
    paddingTop: 8,
    gap: 14,
  },
  grab: { alignSelf: 'center', width: 40, height: 5, borderRadius: 2.5 },
  header: { alignItems: 'center', gap: 12 },
  ltr: { flexDirection: 'row' },
  rtl: { flexDirection: 'row-reverse' },
  title: { flex: 1, fontFamily: F.uiBold, fontSize: 20, lineHeight: 28 },
  titleLtr: { textAlign: 'left', writingDirection: 'ltr' },
  titleRtl: { textAlign: 'right', writingDirection: 'rtl' },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { transform: [{ scale: 0.92 }] },
});

const colors = themed((t) =>
  StyleSheet.create({
    // In the dark the panel is as dark as the dimmed screen behind it: an edge sets it apart. The
    // edge comes out of the padding, so the content keeps the width its layouts count on.
    panel: t.dark
      ? {
          backgroundColor: t.paper,
          borderTopWidth: 1,
          borderLeftWidth: 1,
          borderRightWidth: 1,
          borderColor: t.line,
          paddingHorizontal: 17,
        }
      : { backgroundColor: t.paper },
    grab: { backgroundColor: t.line },
    title: { color: t.ink },
    close: { backgroundColor: t.soft },
  }),
);

/** A bottom sheet over the whole screen. It closes only when its owner sets `open` to false. */
export const Sheet = memo(function Sheet({
  open,
  onClose,
  title,
  children,
  closeLabel,
  rtl = false,
}: SheetProps) {
  const theme = useTheme();
  const c = colors(theme);
  const insets = useContext(SafeAreaInsetsContext);
  const offset = useRef(new Animated.Value(SLIDE_FROM)).current;

  useEffect(() => {
    if (!open) return;
    // Every opening slides in afresh; closing just fades out with the modal.
    offset.setValue(SLIDE_FROM);
    const spring = Animated.spring(offset, {
      toValue: 0,
      bounciness: 4,
      speed: 16,
      useNativeDriver: NATIVE_DRIVER,
    });
    spring.start();
    return () => spring.stop();
  }, [open, offset]);

  useEffect(() => (open ? listenForEscape(onClose) : undefined), [open, onClose]);

  const bottom = Math.max(insets?.bottom ?? 0, 16) + 8;

  return (
    <Modal
      visible={open}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      {...named(title)}
    >
      <View style={styles.root}>
        {/* A tap beside the panel closes it; the close button is the one control for that, so
            the backdrop is no second "Cancel" for the keyboard or a screen reader. */}
        <Pressable
          testID="sheet-backdrop"
          style={styles.backdrop}
          accessible={false}
          {...NO_FOCUS}
          aria-hidden
          onPress={onClose}
        />
        <Animated.View
          style={[
            styles.panel,
            c.panel,
            { paddingBottom: bottom, transform: [{ translateY: offset }] },
          ]}
        >
          <View style={[styles.grab, c.grab]} />
          <View style={[styles.header, rtl ? styles.rtl : styles.ltr]}>
            <Text
              role="heading"
              aria-level={2}
              style={[styles.title, rtl ? styles.titleRtl : styles.titleLtr, c.title]}
            >
              {title}
            </Text>
            <Pressable
              role="button"
              aria-label={closeLabel}
              hitSlop={CLOSE_AREA.hitSlop}
              onPress={onClose}
              style={CLOSE_AREA.style}
            >
              {({ pressed }) => (
                <View style={[styles.close, c.close, pressed && styles.pressed]}>
                  <Icon name="close" size={18} color={theme.muted} />
                </View>
              )}
            </Pressable>
          </View>
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
});
