/*
 * Draws one radio row for a group that holds the state itself: the parent says through checked
 * which row is chosen, and a press only calls onPress. The checked flag drives the surface, the
 * mark and what assistive technology hears, so the three agree. Direction and text style come from
 * the i18n passed in, and the optional roving item supplies the ref, tab stop and key handler that
 * tie the row to its group.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View, type PressableStateCallbackType } from 'react-native';

import type { I18n } from '../../i18n/languages';
import type { RovingItem } from '../../ui/keys';
import { Icon } from '../../ui/Icon';
import { T } from '../../ui/T';
import { raised, themed, useTheme } from '../../ui/theme';

export type OptionProps = {
  readonly title: string;
  /**
   * Null, as speakRows gives when a language's two names match, drops both the second line and its
   * part of the spoken label.
   */
  readonly subtitle: string | null;
  readonly checked: boolean;
  readonly onPress: () => void;
  readonly i18n: I18n;
  /** The title's family, when not the bold interface face's own (a language's own name). */
  readonly titleFont?: string;
  /** Its place in the group's keyboard use. */
  readonly roving?: RovingItem;
};

const styles = StyleSheet.create({
  row: {
    alignItems: 'center',
    gap: 14,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 14,
    minHeight: 64,
  },
  pressed: { transform: [{ scale: 0.98 }] },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 17 },
  subtitle: { fontSize: 14, lineHeight: 20 },
  mark: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  ring: { borderWidth: 2 },
});

const colors = themed((t) =>
  StyleSheet.create({
    selected: { backgroundColor: t.accentSoft, borderWidth: 1, borderColor: t.accent },
    markOn: { backgroundColor: t.accent },
    // The empty ring tells an unchosen option: it must stand out 3:1.
    markOff: { borderColor: t.muted },
  }),
);

/** One choice of an onboarding step: title and subtitle, and a radio mark at the row's end. */
export const Option = memo(function Option({
  title,
  subtitle,
  checked,
  onPress,
  i18n,
  titleFont,
  roving,
}: OptionProps) {
  const theme = useTheme();
  const c = colors(theme);
  const surface = checked ? c.selected : raised(theme);
  // Pressable calls this with its press state. The surface and direction must be dependencies, or
  // a row would keep its old look after the choice or the language changes.
  const style = useCallback(
    ({ pressed }: PressableStateCallbackType) => [
      styles.row,
      { flexDirection: i18n.row },
      surface,
      pressed && styles.pressed,
    ],
    [surface, i18n.row],
  );
  // The label joins both texts with a comma, so "Italiano" with subtitle "Italian" is heard as
  // "Italiano, Italian". titleFont comes last in the title's styles so that its family wins.
  return (
    <Pressable
      role="radio"
      aria-checked={checked}
      ref={roving?.ref}
      tabIndex={roving?.tabIndex}
      onKeyDown={roving?.onKeyDown}
      aria-label={subtitle ? title + ', ' + subtitle : title}
      onPress={onPress}
      style={style}
    >
      <View style={styles.texts}>
        <T
          weight="bold"
          style={[styles.title, i18n.text, titleFont ? { fontFamily: titleFont } : null]}
        >
          {title}
        </T>
        {subtitle ? (
          <T muted style={[styles.subtitle, i18n.text]}>
            {subtitle}
          </T>
        ) : null}
      </View>
      <View style={[styles.mark, checked ? c.markOn : [styles.ring, c.markOff]]}>
        {checked ? <Icon name="check" size={16} color={theme.accentInk} /> : null}
      </View>
    </Pressable>
  );
});
