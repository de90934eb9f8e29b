// One question: the progress dots, the question line with the count of right answers, the body,
// the options and, once answered, the button that moves on (its room kept before).
import { memo, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CourseMeta } from '../../courses/catalogue';
import type { I18n } from '../../i18n/languages';
import { fill } from '../../i18n/texts';
import { Btn } from '../../ui/Btn';
import { Card } from '../../ui/Card';
import { F } from '../../ui/fonts';
import { Icon } from '../../ui/Icon';
import { FOCUS_TARGET, type Focusable, focusOn } from '../../ui/keys';
import { Named } from '../../ui/Named';
import { Unseen } from '../../ui/ScreenTitle';
import { T } from '../../ui/T';
import { type Theme, themed, useTheme } from '../../ui/theme';
import { Options } from './Options';
import { QuestionBody } from './QuestionBody';
import { type Quiz, isRight, rightBefore } from './quiz';

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16, paddingBottom: 12, gap: 12 },
  dots: { gap: 4 },
  dot: { flex: 1, height: 5, borderRadius: 3 },
  line: { alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  where: { flexShrink: 1, fontSize: 14, lineHeight: 22 },
  right: { alignItems: 'center', gap: 4 },
  count: { fontFamily: F.mono, fontSize: 15, lineHeight: 22 },
  card: { flex: 1, padding: 0, overflow: 'hidden' },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  next: { flexGrow: 0, flexBasis: 'auto' },
  // The Next button's room, kept while the question is open, so the options do not move up
  // under the finger when it appears.
  slot: { minHeight: 52 },
});

const colors = themed((t) => StyleSheet.create({ ink: { color: t.ink } }));

function dotColor(theme: Theme, quiz: Quiz, i: number, index: number): string {
  const item = quiz[i];
  if (i < index || (i === index && item.picked !== null))
    return isRight(item) ? theme.good : theme.bad;
  return i === index ? theme.accent : theme.soft;
}

export type QuestionPageProps = {
  readonly quiz: Quiz;
  readonly index: number;
  readonly levelLabel: string;
  readonly course: Pick<CourseMeta, 'target' | 'base' | 'speech'>;
  readonly i18n: I18n;
  readonly onPick: (option: string) => void;
  readonly onNext: () => void;
};

export const QuestionPage = memo(function QuestionPage({
  quiz,
  index,
  levelLabel,
  course,
  i18n,
  onPick,
  onNext,
}: QuestionPageProps) {
  const theme = useTheme();
  const c = colors(theme);
  const { t } = i18n;
  const item = quiz[index];
  const row = { flexDirection: i18n.row };
  const last = index === quiz.length - 1;
  // The keyboard goes to the Next button once answered (the options it was on are locked), and to
  // the question's line when the next question comes; the first question leaves it alone.
  const where = useRef<Focusable | null>(null);
  const next = useRef<Focusable | null>(null);
  const setNext = (el: Focusable | null) => {
    next.current = el;
  };
  const answered = item.picked !== null;
  const shown = useRef(false);
  useEffect(() => {
    if (answered) focusOn(next.current);
    else if (shown.current) focusOn(where.current);
    shown.current = true;
  }, [index, answered]);
  const whereText = fill(t.question, { i: index + 1, total: quiz.length }) + ' · ' + levelLabel;
  const result = !answered
    ? ''
    : isRight(item)
      ? t.answerRight
      : fill(t.answerWrong, { answer: item.ans });

  return (
    <View style={styles.page}>
      <View style={[styles.dots, row]}>
        {quiz.map((q, i) => (
          <View
            key={i}
            style={[styles.dot, { backgroundColor: dotColor(theme, quiz, i, index) }]}
          />
        ))}
      </View>
      <View style={[styles.line, row]}>
        <T ref={where} {...FOCUS_TARGET} muted style={[styles.where, i18n.text]}>
          {whereText}
        </T>
        {/* Read as "Right answers: 2" rather than a bare figure run into the question. */}
        <Named
          label={fill(t.rightAnswers, { n: rightBefore(quiz, index) })}
          style={[styles.right, row]}
        >
          <Icon name="check" size={16} color={theme.good} />
          <Text aria-hidden style={[styles.count, c.ink]}>
            {String(rightBefore(quiz, index))}
          </Text>
        </Named>
      </View>
      <Card style={styles.card}>
        <ScrollView contentContainerStyle={styles.scroll}>
          <QuestionBody item={item} course={course} i18n={i18n} />
        </ScrollView>
      </Card>
      <Options item={item} course={course} i18n={i18n} onPick={onPick} />
      {/* The result, for a screen reader; the live region is there before its text, or it
          may not be read. */}
      <Unseen aria-live="polite" style={i18n.text}>
        {result}
      </Unseen>
      {answered ? (
        <Btn
          ref={setNext}
          title={last ? t.showScore : t.nextQuestion}
          onPress={onNext}
          style={styles.next}
        />
      ) : (
        <View style={styles.slot} />
      )}
    </View>
  );
});
