// The prompt over the sky: what to catch, the example sentence, and how the round went.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CourseMeta } from '../../courses/catalogue';
import { type I18n, textFor } from '../../i18n/languages';
import { Card } from '../../ui/Card';
import { F, contentFont } from '../../ui/fonts';
import { inLanguage } from '../../ui/lang';
import { SpeakButton } from '../../ui/SpeakButton';
import { T } from '../../ui/T';
import { themed, useTheme } from '../../ui/theme';
import { Phrase } from './Phrase';
import { type GameRound, senseFor } from './rules';

const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: 6, paddingVertical: 14, paddingHorizontal: 16 },
  centre: { textAlign: 'center', alignSelf: 'stretch' },
  lead: { fontSize: 14, lineHeight: 22 },
  termRow: { alignItems: 'center', justifyContent: 'center', gap: 10, maxWidth: '100%' },
  term: { fontSize: 28, lineHeight: 38, flexShrink: 1 },
  // As tall as the term's row, so the sky below keeps its size from round to round.
  sense: { fontFamily: F.uiBold, fontSize: 24, lineHeight: 38, textAlign: 'center' },
  phrase: { minHeight: 24, alignSelf: 'stretch', justifyContent: 'center' },
  feedback: { fontFamily: F.uiBold, fontSize: 15, lineHeight: 22 },
});

/**
 * good and bad colour only the feedback line; ink is for the term or the sense.
 */
const colors = themed((t) =>
  StyleSheet.create({
    ink: { color: t.ink },
    good: { color: t.good },
    bad: { color: t.bad },
  }),
);

export type PromptProps = {
  /**
   * Compared by identity in the memo below, so a tap must arrive in a new round object; changing
   * tapped in place would not redraw the prompt.
   */
  readonly round: GameRound;
  /**
   * target sets the font and direction of the term and its sentence, base the direction of the
   * sense, and speech the voice language of the listen button.
   */
  readonly course: Pick<CourseMeta, 'target' | 'base' | 'speech'>;
  readonly i18n: I18n;
};

export const Prompt = memo(function Prompt({ round, course, i18n }: PromptProps) {
  const c = colors(useTheme());
  const { t } = i18n;
  const { card, mode, tapped } = round;
  const ended = tapped !== null;
  const answer = round.flies[0];
  const caught = ended && tapped === answer.key;
  // One invisible space keeps the line's height while the round runs.
  // The right answer is a term of the course in "term" rounds, and read in its language.
  const feedback = !ended ? (
    ' '
  ) : caught ? (
    t.gameHit
  ) : (
    <>
      {t.correct + ' '}
      <Text {...(mode === 'term' ? inLanguage(course.target) : null)}>{answer.label}</Text>
    </>
  );
  const dir = { writingDirection: i18n.text.writingDirection };

  return (
    <Card style={styles.card}>
      <T muted style={[styles.lead, styles.centre, dir]}>
        {mode === 'mean' ? t.gameCatchMeaning : t.gameCatchWord}
      </T>
      {mode === 'mean' ? (
        <View style={[styles.termRow, { flexDirection: i18n.row }]}>
          <Text
            role="heading"
            aria-level={2}
            {...inLanguage(course.target)}
            style={[
              styles.term,
              c.ink,
              { fontFamily: contentFont(course.target, true) },
              { writingDirection: textFor(course.target).writingDirection },
            ]}
          >
            {card.term}
          </Text>
          <SpeakButton small text={card.term} lang={course.speech} label={t.listen} />
        </View>
      ) : (
        <Text
          role="heading"
          aria-level={2}
          style={[
            styles.sense,
            styles.centre,
            c.ink,
            { writingDirection: textFor(course.base).writingDirection },
          ]}
        >
          {senseFor(card)}
        </Text>
      )}
      {/* A hidden phrase keeps a line, so the sky does not grow and shrink under the flies. */}
      <View style={styles.phrase}>
        <Phrase card={card} lang={course.target} blank={mode === 'term' && !ended} />
      </View>
      <Text
        aria-live="polite"
        style={[styles.feedback, styles.centre, dir, caught ? c.good : c.bad]}
      >
        {feedback}
      </Text>
    </Card>
  );
});
