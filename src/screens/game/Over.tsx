// The end of a game: the score, a new best or the best so far, the catches, the words missed.
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CourseMeta, WordCard } from '../../courses/catalogue';
import { type I18n, isRtl, textFor } from '../../i18n/languages';
import { fill, fillCount } from '../../i18n/texts';
import { Btn } from '../../ui/Btn';
import { Card } from '../../ui/Card';
import { F, contentFont } from '../../ui/fonts';
import { inLanguage } from '../../ui/lang';
import { T } from '../../ui/T';
import { themed, useTheme } from '../../ui/theme';
import { Vel } from '../../ui/Vel';

/**
 * These values stay the same in both palettes. In a missed-word row the term does not shrink but
 * stops at half the width, and the meaning takes what is left, so a long term cannot squeeze its
 * meaning out.
 */
const styles = StyleSheet.create({
  view: { flex: 1, paddingHorizontal: 16, paddingBottom: 12, gap: 12 },
  card: { flex: 1, gap: 12 },
  head: { alignItems: 'center', gap: 2 },
  centre: { textAlign: 'center', alignSelf: 'stretch' },
  score: { fontFamily: F.mono, fontSize: 52, lineHeight: 64 },
  list: { flex: 1 },
  listBody: { gap: 8, paddingBottom: 4 },
  row: {
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  term: { fontSize: 17, lineHeight: 24, flexShrink: 0, maxWidth: '50%' },
  mean: { flex: 1, fontFamily: F.ui, fontSize: 15, lineHeight: 22 },
  button: { flexGrow: 0, flexBasis: 'auto' },
});

/**
 * Colours are kept apart from the layout because they depend on the theme, which the component
 * passes in on each render.
 */
const colors = themed((t) =>
  StyleSheet.create({
    ink: { color: t.ink },
    muted: { color: t.muted },
    soft: { backgroundColor: t.soft },
  }),
);

export type OverProps = {
  readonly score: number;
  readonly caught: number;
  /**
   * Each card's id is the React key of its row, so an id must not appear twice. An empty list
   * leaves out the whole scroll area, and the mascot of a new best then grows from 84 to 130.
   */
  readonly missed: readonly WordCard[];
  /**
   * Takes precedence over best in the summary line, and is also what brings the mascot in.
   */
  readonly newBest: boolean;
  /** The course's stored best, shown when this game did not beat it. */
  readonly best: number;
  /**
   * The target language decides the term's font and the order within a row; the base language
   * styles the meaning.
   */
  readonly course: Pick<CourseMeta, 'target' | 'base'>;
  readonly i18n: I18n;
  readonly onPlay: () => void;
};

export const Over = memo(function Over({
  score,
  caught,
  missed,
  newBest,
  best,
  course,
  i18n,
  onPlay,
}: OverProps) {
  const c = colors(useTheme());
  const { t, num } = i18n;
  // With newBest false and best 120 this is the best-score text with 120 filled in; with best 0
  // there is nothing worth telling and it is empty.
  const bestLine = newBest ? t.newBest : best > 0 ? fill(t.bestScore, { score: num(best) }) : '';
  // The empty best line is filtered out before joining, so the dot appears just between two real
  // parts and never leads the line.
  const line = [bestLine, fillCount(t, 'gameCaught', caught, { n: num(caught) })]
    .filter((s) => s !== '')
    .join(' · ');
  // Takes the direction alone from the interface's text style, so the centred alignment beside it
  // stays in force.
  const dir = { writingDirection: i18n.text.writingDirection };
  const termFont = { fontFamily: contentFont(course.target, true) };
  // Follows the course's target language, not the interface: a right-to-left target reverses the
  // row, so term and meaning swap sides. The const assertions keep the literal types that
  // flexDirection asks for.
  const rowDirection = isRtl(course.target) ? ('row-reverse' as const) : ('row' as const);
  const meanDir = textFor(course.base);

  return (
    <View style={styles.view}>
      <Card style={styles.card}>
        <View style={styles.head}>
          {newBest ? <Vel height={missed.length > 0 ? 84 : 130} /> : null}
          <T muted role="heading" aria-level={2} style={[styles.centre, dir]}>
            {t.gameOver}
          </T>
          <Text style={[styles.score, c.ink]}>{num(score)}</Text>
          <T muted style={[styles.centre, dir]}>
            {line}
          </T>
        </View>
        {missed.length > 0 ? (
          <ScrollView tabIndex={0} style={styles.list} contentContainerStyle={styles.listBody}>
            <T weight="bold" style={i18n.text}>
              {t.gameMissed}
            </T>
            {missed.map((card) => (
              <View key={card.id} style={[styles.row, c.soft, { flexDirection: rowDirection }]}>
                <Text
                  {...inLanguage(course.target)}
                  style={[styles.term, c.ink, termFont, textFor(course.target)]}
                >
                  {card.term}
                </Text>
                <Text style={[styles.mean, c.ink, meanDir]}>{card.mean}</Text>
              </View>
            ))}
          </ScrollView>
        ) : null}
      </Card>
      <Btn title={t.playAgain} onPress={onPlay} style={styles.button} />
    </View>
  );
});
