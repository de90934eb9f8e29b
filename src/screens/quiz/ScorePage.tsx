// After the last question: the score, a word of praise or encouragement, the missed words, and
// the way on.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CourseMeta } from '../../courses/catalogue';
import { type I18n, isRtl, textFor } from '../../i18n/languages';
import { Btn } from '../../ui/Btn';
import { Card } from '../../ui/Card';
import { F, contentFont } from '../../ui/fonts';
import { inLanguage } from '../../ui/lang';
import { FOCUS_TARGET, type Focusable, focusOn } from '../../ui/keys';
import { T } from '../../ui/T';
import { themed, useTheme } from '../../ui/theme';
import { Vel } from '../../ui/Vel';
import { fitSize } from './fit';
import type { Score } from './quiz';

/**
 * Shared by the style sheet and the fitting below, so the size a term starts from and the size it
 * is compared with cannot drift apart.
 */
const TERM_SIZE = 17;
// A missed row's padding on both sides; the term takes at most half of what is left.
const ROW_INSET = 2 * 14;

/**
 * The chain of `flex: 1` from page to card to list gives the list a bounded height: a long one
 * scrolls inside the card while the buttons stay in view. In a row the term refuses to shrink but
 * stops at half the width, and the meaning takes what is left.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16, paddingBottom: 12, gap: 12 },
  card: { flex: 1, gap: 12 },
  // Without a list the score stands in the middle of the panel.
  alone: { justifyContent: 'center' },
  head: { alignItems: 'center', gap: 4 },
  score: { fontFamily: F.mono, fontSize: 52, lineHeight: 64, textAlign: 'center' },
  message: { textAlign: 'center', alignSelf: 'stretch' },
  list: { flex: 1 },
  listBody: { gap: 8, paddingBottom: 4 },
  row: {
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  term: { fontSize: TERM_SIZE, lineHeight: 24, flexShrink: 0, maxWidth: '50%' },
  mean: { flex: 1, fontFamily: F.ui, fontSize: 15, lineHeight: 22 },
  actions: { gap: 10 },
});

/**
 * Only what depends on the theme is here; sizes and layout stay in the sheet above.
 */
const colors = themed((t) =>
  StyleSheet.create({ ink: { color: t.ink }, soft: { backgroundColor: t.soft } }),
);

export type ScorePageProps = {
  /**
   * `message` is used as a key into the interface texts, and a `mascot` of 0 draws none.
   */
  readonly score: Score;
  /**
   * The target language decides the term's font, its direction and the order of each row; the base
   * language decides the meaning's direction.
   */
  readonly course: Pick<CourseMeta, 'target' | 'base'>;
  readonly i18n: I18n;
  readonly onCards: () => void;
  readonly onRestart: () => void;
};

/**
 * Memoised, so a parent that passes new callbacks on every render loses the saving.
 */
export const ScorePage = memo(function ScorePage({
  score,
  course,
  i18n,
  onCards,
  onRestart,
}: ScorePageProps) {
  const c = colors(useTheme());
  const { t } = i18n;
  // 0 until the list has been laid out, and it stays 0 when nothing was missed, since there is no
  // list then.
  const [listWidth, setListWidth] = useState(0);
  const onListLayout = useCallback(
    (e: LayoutChangeEvent) => setListWidth(e.nativeEvent.layout.width),
    [],
  );
  // "See your score" is gone: the keyboard goes on to the score.
  const scoreText = useRef<Focusable | null>(null);
  const setScore = (el: Focusable | null) => {
    scoreText.current = el;
  };
  // Runs once, after the ref is attached. The render that follows the list's measurement must not
  // pull the focus back to the score.
  useEffect(() => focusOn(scoreText.current, true), []);
  const termFont = contentFont(course.target, true);
  const termStyle = [styles.term, c.ink, { fontFamily: termFont }, textFor(course.target)];
  // Before the first layout this is -14, which `fitSize` treats as unmeasured and answers with the
  // full size. A list 328 wide gives (328 - 28) / 2 = 150.
  const termRoom = (listWidth - ROW_INSET) / 2;
  const meanStyle = [styles.mean, c.ink, textFor(course.base)];
  // The term is the first child, so reversing the row puts it on the right for a right-to-left
  // target, whatever the interface language is.
  const rowDirection = isRtl(course.target) ? ('row-reverse' as const) : ('row' as const);

  return (
    <View style={styles.page}>
      <Card style={[styles.card, score.missed.length === 0 && styles.alone]}>
        <View style={styles.head}>
          {score.mascot > 0 ? <Vel height={score.mascot} /> : null}
          <Text
            ref={setScore}
            {...FOCUS_TARGET}
            role="heading"
            aria-level={2}
            style={[styles.score, c.ink]}
          >
            {`${score.right}/${score.total}`}
          </Text>
          <T muted style={[styles.message, { writingDirection: i18n.text.writingDirection }]}>
            {t[score.message]}
          </T>
        </View>
        {score.missed.length > 0 ? (
          // Focusable, so the keyboard can scroll a list longer than the panel.
          <ScrollView
            tabIndex={0}
            style={styles.list}
            contentContainerStyle={styles.listBody}
            onLayout={onListLayout}
          >
            {score.missed.map((card) => {
              // With 150 of room, a 17-letter word at 0.6 em per letter gives 150 / 10.2, so size
              // 14. A still longer word stops at `MIN_FIT_SIZE` and may break.
              const size = fitSize(card.term, TERM_SIZE, termRoom, termFont);
              return (
                <View key={card.id} style={[styles.row, c.soft, { flexDirection: rowDirection }]}>
                  <Text
                    {...inLanguage(course.target)}
                    style={[termStyle, size < TERM_SIZE && { fontSize: size }]}
                  >
                    {card.term}
                  </Text>
                  <Text style={meanStyle}>{card.mean}</Text>
                </View>
              );
            })}
          </ScrollView>
        ) : null}
      </Card>
      <View style={[styles.actions, { flexDirection: i18n.row }]}>
        <Btn kind="soft" title={t.backToCards} onPress={onCards} />
        <Btn title={t.newQuiz} onPress={onRestart} />
      </View>
    </View>
  );
});
