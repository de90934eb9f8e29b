// What a question asks, in its three ways, and after the answer the card's example.
import { memo, useCallback, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import type { CourseMeta } from '../../courses/catalogue';
import { cloze } from '../../courses/cloze';
import { type I18n, textFor } from '../../i18n/languages';
import { Example } from '../../ui/Example';
import { F, contentFont } from '../../ui/fonts';
import { PosLabel } from '../../ui/PosLabel';
import { inLanguage } from '../../ui/lang';
import { SpeakButton } from '../../ui/SpeakButton';
import { T } from '../../ui/T';
import { themed, useTheme } from '../../ui/theme';
import { fitSize } from './fit';
import { type QuizItem, blankFor } from './quiz';

/**
 * The term's full size, and the limit below which the fitted size takes over. The style's line
 * height of 42 is this size times 1.3, rounded, the same ratio the shrunken term uses.
 */
const TERM_SIZE = 32;
// The speak button beside the term and the gap between them.
const SPEAK_ROOM = 46 + 12;

/**
 * flexShrink on the term and on the solved text lets a long one wrap beside its speak button
 * instead of pushing the button out of the row.
 */
const styles = StyleSheet.create({
  body: { gap: 14, alignItems: 'stretch' },
  prompt: { fontSize: 15, lineHeight: 24, textAlign: 'center' },
  termLine: { alignItems: 'center', justifyContent: 'center', gap: 12 },
  term: { fontSize: TERM_SIZE, lineHeight: 42, flexShrink: 1, textAlign: 'center' },
  mean: { fontFamily: F.uiBold, fontSize: 24, lineHeight: 36, textAlign: 'center' },
  pos: { fontSize: 13, textAlign: 'center' },
  listen: { alignItems: 'center', paddingVertical: 6 },
  sentence: { fontSize: 20, lineHeight: 32, textAlign: 'center' },
  translation: { fontSize: 14, lineHeight: 22, textAlign: 'center' },
  solved: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  solvedText: {
    flexShrink: 1,
    fontFamily: F.ui,
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
  },
});

/**
 * The gap takes the accent while the question is open; the word that fills it after the answer
 * takes the mark's background and ink.
 */
const colors = themed((t) =>
  StyleSheet.create({
    ink: { color: t.ink },
    blank: { color: t.accent },
    mark: { backgroundColor: t.mark, color: t.markInk },
  }),
);

export type QuestionBodyProps = {
  readonly item: QuizItem;
  /**
   * The target sets the term's font, language and direction, the base sets the direction of
   * meanings and translations, and speech is what the speak buttons get as their language.
   */
  readonly course: Pick<CourseMeta, 'target' | 'base' | 'speech'>;
  readonly i18n: I18n;
  /** Says a listening question's word again. */
  readonly onHear?: () => void;
};

export const QuestionBody = memo(function QuestionBody({
  item,
  course,
  i18n,
  onHear,
}: QuestionBodyProps) {
  const c = colors(useTheme());
  const { t } = i18n;
  const { card, kind } = item;
  // Any pick counts, right or wrong: it reveals a heard word, fills the gap and brings the
  // example.
  const answered = item.picked !== null;
  const target = textFor(course.target);
  const base = textFor(course.base);
  // Stays null for the other kinds, and for a cloze whose term yields no match in the example. In
  // that last case no sentence is drawn, and the answer is followed by the Example block instead.
  const match = useMemo(
    () => (kind === 'cloze' ? cloze(card.term, card.ex) : null),
    [kind, card.term, card.ex],
  );
  // Prompts are interface text, so they follow the interface's direction, while terms follow the
  // target's and meanings the base's.
  const promptDir = { writingDirection: i18n.text.writingDirection };
  // Zero until a term line is laid out, which happens only for a meaning question or an answered
  // listening one. The width is then kept from question to question, as the page gives this
  // component no key.
  const [lineWidth, setLineWidth] = useState(0);
  const onLineLayout = useCallback(
    (e: LayoutChangeEvent) => setLineWidth(e.nativeEvent.layout.width),
    [],
  );
  const termFont = contentFont(course.target, true);
  const termSize = fitSize(card.term, TERM_SIZE, lineWidth - SPEAK_ROOM, termFont);

  // The order of the branches matters: an open listening question has to be caught first, because
  // the next branch also accepts that kind and would show the word being asked for.
  let asked;
  if (kind === 'listen' && !answered) {
    // The word is only heard; it shows once the question is answered.
    asked = (
      <>
        <T muted style={[styles.prompt, promptDir]}>
          {t.qListen}
        </T>
        <View style={styles.listen}>
          <SpeakButton
            text={card.term}
            lang={course.speech}
            label={t.listen}
            large
            onSpeak={onHear}
          />
        </View>
        <PosLabel card={card} course={course} style={styles.pos} />
      </>
    );
  } else if (kind === 'meaning' || kind === 'listen') {
    // The row follows the target language's direction, not the interface's, so the speak button
    // stands after the term as it is read. Font size and line height shrink together: a fitted
    // size of 24 gets a line of 31 (31.2 rounded). An answered listening question keeps its own
    // prompt here, and this button no longer reports to onHear.
    asked = (
      <>
        <T muted style={[styles.prompt, promptDir]}>
          {kind === 'listen' ? t.qListen : t.qMeaning}
        </T>
        <View
          onLayout={onLineLayout}
          style={[
            styles.termLine,
            { flexDirection: target.writingDirection === 'rtl' ? 'row-reverse' : 'row' },
          ]}
        >
          <Text
            role="heading"
            aria-level={2}
            {...inLanguage(course.target)}
            style={[
              styles.term,
              c.ink,
              { fontFamily: termFont, writingDirection: target.writingDirection },
              termSize < TERM_SIZE && {
                fontSize: termSize,
                lineHeight: Math.round(termSize * 1.3),
              },
            ]}
          >
            {card.term}
          </Text>
          <SpeakButton text={card.term} lang={course.speech} label={t.listen} />
        </View>
        <PosLabel card={card} course={course} style={styles.pos} />
      </>
    );
  } else if (kind === 'word') {
    // Only the meaning is shown, with no term and no speak button, since either would give the
    // answer away. Typing changes just the prompt; the answer field is drawn by the page.
    asked = (
      <>
        <T muted style={[styles.prompt, promptDir]}>
          {item.typing ? t.qTypeWord : t.qWord}
        </T>
        <Text style={[styles.mean, c.ink, { writingDirection: base.writingDirection }]}>
          {card.mean}
        </Text>
        <PosLabel card={card} course={course} style={styles.pos} />
      </>
    );
  } else {
    // The sentence is put together from the match's three parts, so only the middle one changes
    // with the answer: first the blank made from the word, then the word itself, marked. The
    // translation shows before the answer too, as a hint to the missing word.
    asked = (
      <>
        <T muted style={[styles.prompt, promptDir]}>
          {item.typing ? t.qTypeCloze : t.qCloze}
        </T>
        {match ? (
          <Text
            {...inLanguage(course.target)}
            style={[
              styles.sentence,
              c.ink,
              { fontFamily: contentFont(course.target) },
              { writingDirection: target.writingDirection },
            ]}
          >
            {match.before}
            {answered ? (
              <Text style={c.mark}>{match.word}</Text>
            ) : (
              <Text style={c.blank}>{blankFor(match.word)}</Text>
            )}
            {match.after}
          </Text>
        ) : null}
        {card.exT ? (
          <T muted style={[styles.translation, { writingDirection: base.writingDirection }]}>
            {card.exT}
          </T>
        ) : null}
        {/* Answered, the sentence above is the example already: only the word and its
            meaning follow, with the sentence to listen to, instead of the sentence again. */}
        {answered && match ? (
          <View style={[styles.solved, { flexDirection: i18n.row }]}>
            <Text style={[styles.solvedText, c.ink, { writingDirection: base.writingDirection }]}>
              <Text
                {...inLanguage(course.target)}
                style={{ fontFamily: contentFont(course.target, true) }}
              >
                {card.term}
              </Text>
              {' — ' + card.mean}
            </Text>
            {card.ex ? (
              <SpeakButton text={card.ex} lang={course.speech} label={t.listen} small />
            ) : null}
          </View>
        ) : null}
      </>
    );
  }

  // An answered cloze with a match has already shown its sentence, so Example is left out there;
  // every other answered question gets it. The translation joins meaning and sentence, as in
  // "house · The house is big", or is the meaning alone when the card has no translated example.
  return (
    <View style={styles.body}>
      {asked}
      {answered && !(kind === 'cloze' && match) ? (
        <Example
          card={card}
          course={course}
          listenLabel={t.listen}
          lead={card.term}
          translation={card.exT ? card.mean + ' · ' + card.exT : card.mean}
        />
      ) : null}
    </View>
  );
});
