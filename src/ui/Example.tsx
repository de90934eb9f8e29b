import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Line } from './svg';

import { cloze } from '../courses/cloze';
import type { CourseMeta, WordCard } from '../courses/catalogue';
import { textFor } from '../i18n/languages';
import { contentFont } from './fonts';
import { inLanguage } from './lang';
import { SpeakButton } from './SpeakButton';
import { T } from './T';
import { themed, useTheme } from './theme';

export type ExampleProps = {
  readonly card: WordCard;
  /** The card's course: fonts and directions of both languages, and the speech locale. */
  readonly course: Pick<CourseMeta, 'target' | 'base' | 'speech'>;
  /** Accessibility label of the speak button (`listen`). */
  readonly listenLabel: string;
  /** Shown bold before the sentence, with " — " between them. */
  readonly lead?: string;
  /** A dashed rule and 14 of space above the block. */
  readonly border?: boolean;
  /** Replaces the card's `exT`; an empty text hides the line. */
  readonly translation?: string;
};

const styles = StyleSheet.create({
  block: { gap: 4 },
  spaced: { marginTop: 14 },
  rule: { height: 1, alignSelf: 'stretch' },
  row: { alignItems: 'center', gap: 8 },
  ltr: { flexDirection: 'row' },
  rtl: { flexDirection: 'row-reverse' },
  sentence: { flex: 1, fontSize: 18, lineHeight: 28 },
});

const colors = themed((t) =>
  StyleSheet.create({
    ink: { color: t.ink },
    mark: { backgroundColor: t.mark, color: t.markInk },
  }),
);

/** The line under the example: the caller's translation if it passes one, else the card's. */
function translationLine(card: WordCard, translation: string | undefined): string | null {
  const text = translation !== undefined ? translation : card.exT;
  return text ? text : null;
}

/** The card's example sentence with its word highlighted, a speak button and the translation. */
export const Example = memo(function Example({
  card,
  course,
  listenLabel,
  lead,
  border = true,
  translation,
}: ExampleProps) {
  const theme = useTheme();
  const c = colors(theme);
  const { ex, term } = card;
  const match = useMemo(() => cloze(term, ex), [term, ex]);
  const target = course.target;
  const fonts = useMemo(
    () => ({
      regular: { fontFamily: contentFont(target) },
      bold: { fontFamily: contentFont(target, true) },
    }),
    [target],
  );
  const dir = textFor(target);
  if (!ex) return null;

  const line = translationLine(card, translation);

  return (
    <View style={[styles.block, border && styles.spaced]}>
      {border ? (
        <Svg style={styles.rule} height={1} width="100%">
          <Line
            x1="0"
            y1="0.5"
            x2="100%"
            y2="0.5"
            stroke={theme.line}
            strokeWidth={1}
            strokeDasharray="4 4"
          />
        </Svg>
      ) : null}
      <View style={[styles.row, dir.writingDirection === 'rtl' ? styles.rtl : styles.ltr]}>
        <Text {...inLanguage(target)} style={[styles.sentence, c.ink, dir, fonts.regular]}>
          {lead ? <Text style={fonts.bold}>{lead + ' — '}</Text> : null}
          {match ? (
            <>
              {match.before}
              <Text style={c.mark}>{match.word}</Text>
              {match.after}
            </>
          ) : (
            ex
          )}
        </Text>
        <SpeakButton text={ex} lang={course.speech} label={listenLabel} small />
      </View>
      {line !== null ? (
        <T muted style={textFor(course.base)}>
          {line}
        </T>
      ) : null}
    </View>
  );
});
