// One question: the progress dots, the question line with the count of right answers, the body,
// the options and, once answered, the button that moves on (its room kept before).
import { memo, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CourseMeta } from '../../courses/catalogue';
import { cloze } from '../../courses/cloze';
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
import { AnswerField, type AnswerFieldHandle } from '../typing/AnswerField';
import { TypedResult, verdictText } from '../typing/TypedResult';
import { Options } from './Options';
import { QuestionBody } from './QuestionBody';
import { type Quiz, type QuizItem, isRight, rightBefore } from './quiz';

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
  typed: { gap: 10 },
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
  /** A typed answer, checked. */
  readonly onCheck: (typed: string) => void;
  /** Says a listening question's word again. */
  readonly onHear: () => void;
  readonly onNext: () => void;
};

/** What a screen reader hears of the field: the question and what it is asked about. */
function fieldLabel(item: QuizItem, i18n: I18n): string {
  const { t } = i18n;
  if (item.kind === 'cloze') {
    // The sentence with its gap, never with the word the field asks for.
    const match = cloze(item.card.term, item.card.ex);
    return match ? `${t.qTypeCloze} ${match.before}…${match.after}` : t.qTypeCloze;
  }
  return `${t.qTypeWord} ${item.card.mean}`;
}

/** The typed answer's field and its Check button; once checked, the field and the result. */
function TypedAnswer({
  item,
  course,
  i18n,
  onCheck,
  fieldRef,
  onEscape,
}: {
  item: QuizItem;
  course: Pick<CourseMeta, 'target'>;
  i18n: I18n;
  onCheck: (typed: string) => void;
  fieldRef: (el: AnswerFieldHandle | null) => void;
  onEscape: () => void;
}) {
  const { t } = i18n;
  const [text, setText] = useState('');
  const blank = text.trim() === '';
  const submit = () => {
    if (!blank) onCheck(text);
  };
  return (
    <View style={styles.typed}>
      <AnswerField
        ref={fieldRef}
        value={item.check ? item.check.typed : text}
        onChange={setText}
        onSubmit={submit}
        label={fieldLabel(item, i18n)}
        placeholder={t.typePlaceholder}
        lang={course.target}
        onEscape={onEscape}
        verdict={item.check?.verdict ?? null}
      />
      {item.check ? (
        <TypedResult check={item.check} i18n={i18n} lang={course.target} />
      ) : (
        <Btn title={t.check} onPress={submit} disabled={blank} style={styles.next} />
      )}
    </View>
  );
}

export const QuestionPage = memo(function QuestionPage({
  quiz,
  index,
  levelLabel,
  course,
  i18n,
  onPick,
  onCheck,
  onHear,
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
  const field = useRef<AnswerFieldHandle | null>(null);
  const setField = (el: AnswerFieldHandle | null) => {
    field.current = el;
  };
  const toWhere = () => focusOn(where.current);
  const answered = item.picked !== null;
  const typing = item.typing === true;
  const shown = useRef(false);
  useEffect(() => {
    if (answered) focusOn(next.current);
    // A typed answer's field takes the keyboard, on the phone too, as the question appears.
    else if (typing) field.current?.focus();
    else if (shown.current) focusOn(where.current);
    shown.current = true;
  }, [index, answered, typing]);
  const rights = rightBefore(quiz, index);
  const whereText = fill(t.question, { i: index + 1, total: quiz.length }) + ' · ' + levelLabel;
  const result = !answered
    ? ''
    : item.check
      ? verdictText(item.check, i18n)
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
        <Named label={fill(t.rightAnswers, { n: rights })} style={[styles.right, row]}>
          <Icon name="check" size={16} color={theme.good} />
          <Text aria-hidden style={[styles.count, c.ink]}>
            {String(rights)}
          </Text>
        </Named>
      </View>
      <Card style={styles.card}>
        <ScrollView contentContainerStyle={styles.scroll}>
          <QuestionBody item={item} course={course} i18n={i18n} onHear={onHear} />
        </ScrollView>
      </Card>
      {typing ? (
        <TypedAnswer
          key={index}
          item={item}
          course={course}
          i18n={i18n}
          onCheck={onCheck}
          fieldRef={setField}
          onEscape={toWhere}
        />
      ) : (
        <Options item={item} course={course} i18n={i18n} onPick={onPick} />
      )}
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
