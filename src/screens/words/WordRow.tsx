// One card of the word list: its status, term and meaning on one line, and when opened its
// number, level, part of speech, note and example.
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type PressableStateCallbackType } from 'react-native';

import type { CourseMeta, WordCard } from '../../courses/catalogue';
import { cardNumber } from '../../courses/catalogue';
import { type I18n, textFor } from '../../i18n/languages';
import { Dot } from '../../ui/Dot';
import { Example } from '../../ui/Example';
import { F, contentFont } from '../../ui/fonts';
import { PosLabel } from '../../ui/PosLabel';
import { keyed } from '../../ui/keyed';
import { inLanguage } from '../../ui/lang';
import { T } from '../../ui/T';
import { Tag } from '../../ui/Tag';
import { themed, useTheme } from '../../ui/theme';

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16 },
  summary: { alignItems: 'center', gap: 10, paddingVertical: 12 },
  // The hairline between rows, drawn by the row below it across the text's width: one element
  // fewer per row than a separator of its own.
  divided: { borderTopWidth: StyleSheet.hairlineWidth },
  term: { fontSize: 17, lineHeight: 24, flexShrink: 1, maxWidth: '60%' },
  mean: { flex: 1, fontFamily: F.ui, fontSize: 15, lineHeight: 22 },
  body: { gap: 8, paddingBottom: 14 },
  facts: { flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  number: { fontFamily: F.mono, fontSize: 13, lineHeight: 18 },
  pos: { fontSize: 13 },
  note: { fontSize: 14, lineHeight: 22 },
});

const ROW_LTR = { flexDirection: 'row' } as const;
const ROW_RTL = { flexDirection: 'row-reverse' } as const;

const colors = themed((t) =>
  StyleSheet.create({
    soft: { backgroundColor: t.soft },
    ink: { color: t.ink },
    muted: { color: t.muted },
    divided: { borderTopColor: t.line },
  }),
);

export type WordRowProps = {
  readonly card: WordCard;
  /** The list's first row, with no hairline above it. */
  readonly first?: boolean;
  /** The colour of the card's status dot. */
  readonly dot: string;
  readonly expanded: boolean;
  readonly showLevel: boolean;
  readonly course: Pick<CourseMeta, 'target' | 'base' | 'speech'>;
  readonly i18n: I18n;
  readonly onToggle: (id: string) => void;
};

export const WordRow = memo(function WordRow({
  card,
  first = false,
  dot,
  expanded,
  showLevel,
  course,
  i18n,
  onToggle,
}: WordRowProps) {
  const c = colors(useTheme());
  const onPress = useCallback(() => onToggle(card.id), [onToggle, card.id]);
  const row = i18n.rtl ? ROW_RTL : ROW_LTR;
  const style = useCallback(
    ({ pressed }: PressableStateCallbackType) => [
      styles.summary,
      row,
      !first && [styles.divided, c.divided],
      pressed && c.soft,
    ],
    [row, first, c.divided, c.soft],
  );
  const termFace = keyed(`term:${course.target}`, () => ({
    fontFamily: contentFont(course.target, true),
    writingDirection: textFor(course.target).writingDirection,
  }));
  // The meaning sits at the far end of the line, whichever way the interface runs.
  const meanAlign = keyed(`mean:${i18n.rtl}:${course.base}`, () => ({
    textAlign: i18n.rtl ? ('left' as const) : ('right' as const),
    writingDirection: textFor(course.base).writingDirection,
  }));

  return (
    // The summary line is the row's button; the opened body holds controls of its own (the
    // example's speak button), so it sits beside the button, and a tap on it closes the row too.
    <View style={[styles.row, expanded && c.soft]}>
      <Pressable role="button" aria-expanded={expanded} onPress={onPress} style={style}>
        <Dot color={dot} />
        <Text {...inLanguage(course.target)} style={[styles.term, c.ink, termFace]}>
          {card.term}
        </Text>
        <Text numberOfLines={expanded ? undefined : 1} style={[styles.mean, c.muted, meanAlign]}>
          {card.mean}
        </Text>
      </Pressable>
      {expanded ? (
        <Pressable accessible={false} tabIndex={-1} onPress={onPress} style={styles.body}>
          <View style={[styles.facts, row]}>
            <Text style={[styles.number, c.muted]}>{'#' + cardNumber(card)}</Text>
            {showLevel ? <Tag text={card.lvl} /> : null}
            <PosLabel card={card} course={course} style={styles.pos} />
          </View>
          {card.note ? (
            <T muted style={[styles.note, i18n.text]}>
              {card.note}
            </T>
          ) : null}
          <Example card={card} course={course} listenLabel={i18n.t.listen} border={false} />
        </Pressable>
      ) : null}
    </View>
  );
});
