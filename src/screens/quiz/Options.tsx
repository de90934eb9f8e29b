// A question's options, two to a row, and how each looks once the question is answered.
import { memo, useCallback, useMemo, useState } from 'react';
import {
  type LayoutChangeEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableStateCallbackType,
  type TextStyle,
} from 'react-native';

import type { CourseMeta } from '../../courses/catalogue';
import { type I18n, textFor } from '../../i18n/languages';
import { fill } from '../../i18n/texts';
import { F, contentFont } from '../../ui/fonts';
import { Icon } from '../../ui/Icon';
import { inLanguage } from '../../ui/lang';
import { raised, themed, useTheme } from '../../ui/theme';
import { fitSize } from './fit';
import type { QuizItem } from './quiz';

export type OptionLook = 'idle' | 'right' | 'wrong' | 'dim';

export function lookOf(item: QuizItem, option: string): OptionLook {
  if (item.picked === null) return 'idle';
  if (option === item.ans) return 'right';
  if (option === item.picked) return 'wrong';
  return 'dim';
}

const WEB = Platform.OS === 'web';

const BADGE = 20;

// The option's padding and border on both sides: what its text cannot use of its width.
const INSET = 2 * 12 + 2 * 1;

const styles = StyleSheet.create({
  grid: { flexWrap: 'wrap', gap: 10 },
  // A basis under half the row leaves room for the gap; growth fills the row, and a lone last
  // option grows across all of it.
  option: {
    flexGrow: 1,
    flexBasis: '40%',
    minWidth: 0,
    minHeight: 58,
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { transform: [{ scale: 0.97 }] },
  // Dimmed, yet still 4.5:1 for the text in the light palette.
  dim: { opacity: 0.65 },
  text: { fontSize: 16, lineHeight: 22, textAlign: 'center' },
  // Right and wrong told by a tick or a cross too, not by colour alone: a badge on the option's
  // top corner at the end of the reading direction, over its edge so that it takes nothing
  // from the text.
  badge: {
    position: 'absolute',
    top: -BADGE / 3,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeLtr: { right: -BADGE / 3 },
  badgeRtl: { left: -BADGE / 3 },
});

const colors = themed((t) =>
  StyleSheet.create({
    idleText: { color: t.ink },
    rightBox: { backgroundColor: t.goodSoft, borderColor: t.good },
    rightText: { color: t.good },
    wrongBox: { backgroundColor: t.badSoft, borderColor: t.bad },
    wrongText: { color: t.bad },
    rightBadge: { backgroundColor: t.good },
    wrongBadge: { backgroundColor: t.bad },
  }),
);

type OptionProps = {
  readonly text: string;
  readonly look: OptionLook;
  readonly answered: boolean;
  readonly selected: boolean;
  readonly font: TextStyle;
  /** The option's language: the target language's for terms, the interface's for meanings. */
  readonly lang: string;
  readonly i18n: I18n;
  readonly onPick: (option: string) => void;
};

const Option = memo(function Option({
  text,
  look,
  answered,
  selected,
  font,
  lang,
  i18n,
  onPick,
}: OptionProps) {
  const theme = useTheme();
  const c = colors(theme);
  const { t } = i18n;
  const mark = look === 'right' || look === 'wrong' ? look : null;
  // Once answered, the right option and a wrong pick say so in their names.
  const label =
    mark === 'right'
      ? fill(t.optionRight, { option: text })
      : mark === 'wrong'
        ? fill(t.optionWrong, { option: text })
        : undefined;
  const box = look === 'right' ? c.rightBox : look === 'wrong' ? c.wrongBox : raised(theme);
  const ink = look === 'right' ? c.rightText : look === 'wrong' ? c.wrongText : c.idleText;
  const onPress = useCallback(() => onPick(text), [onPick, text]);
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  const base = font.fontSize ?? styles.text.fontSize;
  const size = fitSize(text, base, width - INSET, String(font.fontFamily));
  const style = useCallback(
    ({ pressed }: PressableStateCallbackType) => [
      styles.option,
      box,
      look === 'dim' && styles.dim,
      pressed && !answered && styles.pressed,
    ],
    [box, look, answered],
  );
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={answered}
      // The picked option: selected on the phone; in the browser, where a button cannot be
      // selected, a pressed toggle once the question is answered.
      aria-selected={WEB ? undefined : selected}
      aria-pressed={WEB && answered ? selected : undefined}
      disabled={answered}
      onPress={answered ? undefined : onPress}
      onLayout={onLayout}
      style={style}
    >
      <Text
        numberOfLines={3}
        {...inLanguage(lang)}
        style={[styles.text, font, ink, size < base && { fontSize: size }]}
      >
        {text}
      </Text>
      {mark ? (
        <View
          aria-hidden
          style={[
            styles.badge,
            i18n.rtl ? styles.badgeRtl : styles.badgeLtr,
            mark === 'right' ? c.rightBadge : c.wrongBadge,
          ]}
        >
          <Icon name={mark === 'right' ? 'check' : 'close'} size={14} color={theme.card} />
        </View>
      ) : null}
    </Pressable>
  );
});

export type OptionsProps = {
  readonly item: QuizItem;
  readonly course: Pick<CourseMeta, 'target' | 'base'>;
  readonly i18n: I18n;
  readonly onPick: (option: string) => void;
};

export const Options = memo(function Options({ item, course, i18n, onPick }: OptionsProps) {
  const answered = item.picked !== null;
  // Meanings are in the base language, terms in the target language with its content font.
  const meaning = item.kind === 'meaning' || item.kind === 'listen';
  const font = useMemo<TextStyle>(
    () =>
      meaning
        ? { fontFamily: F.uiMedium, writingDirection: textFor(course.base).writingDirection }
        : {
            fontFamily: contentFont(course.target, true),
            fontSize: 17,
            writingDirection: textFor(course.target).writingDirection,
          },
    [meaning, course.base, course.target],
  );
  return (
    <View style={[styles.grid, { flexDirection: i18n.row }]}>
      {item.opts.map((opt) => (
        <Option
          key={opt}
          text={opt}
          look={lookOf(item, opt)}
          answered={answered}
          selected={item.picked === opt}
          font={font}
          lang={meaning ? course.base : course.target}
          i18n={i18n}
          onPick={onPick}
        />
      ))}
    </View>
  );
});
