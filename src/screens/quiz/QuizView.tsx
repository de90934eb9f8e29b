// The Quiz tab: up to ten questions on the practice pool, each answer graded through the store,
// then the score page. The quiz lives and dies with the view; only the grades outlast it.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStore } from '../../core/StoreProvider';
import type { WordCard } from '../../courses/catalogue';
import type { Random } from '../../platform/random';
import { failure, success } from '../../services/haptics';
import { canSpeak, speakOrFail } from '../../services/speech';
import { track } from '../../services/stats';
import { Card } from '../../ui/Card';
import { useShortcuts } from '../../ui/keys';
import { T } from '../../ui/T';
import { QuestionPage } from './QuestionPage';
import {
  MIN_POOL,
  type Quiz,
  type QuizMode,
  answer,
  answerTyped,
  buildQuiz,
  scoreOf,
  unheard,
} from './quiz';
import { ScorePage } from './ScorePage';

export type QuizViewProps = {
  /** The practice pool: the current level's cards, or all of them. */
  readonly pool: readonly WordCard[];
  /** The level code, or the "All levels" text. */
  readonly levelLabel: string;
  /** Selects the Flashcards tab. */
  readonly onCards: () => void;
  /** The source of every draw; Math.random, read when a quiz is built, by default. */
  readonly random?: Random;
};

type Progress = { readonly quiz: Quiz; readonly index: number };

const styles = StyleSheet.create({
  empty: { flex: 1, justifyContent: 'center', paddingHorizontal: 16, paddingBottom: 12 },
  centre: { textAlign: 'center' },
});

export function QuizView({ pool, levelLabel, onCards, random }: QuizViewProps) {
  const { course, i18n, states, settings, grade } = useStore();
  const { t } = i18n;
  // Read when a quiz is built: a quiz keeps the way it was asked to its end.
  const typeAnswers = settings.typeAnswers === true;
  const listenQuestions = settings.listenQuestions === true;
  const mode = useMemo<QuizMode>(
    () => ({ typeAnswers, listen: listenQuestions && canSpeak(course.speech) }),
    [typeAnswers, listenQuestions, course.speech],
  );

  const [progress, setProgress] = useState<Progress>(() => ({
    quiz: buildQuiz(pool, states, random ?? Math.random, mode),
    index: 0,
  }));

  // Handlers act on the latest progress, so a second tap that lands before the redraw cannot
  // answer the same question twice or skip one.
  const latest = useRef(progress);
  const commit = useCallback((next: Progress) => {
    latest.current = next;
    setProgress(next);
  }, []);

  const pick = useCallback(
    (option: string) => {
      const { quiz, index } = latest.current;
      const next = answer(quiz, index, option);
      if (next === quiz) return;
      commit({ quiz: next, index });
      const item = quiz[index];
      const right = option === item.ans;
      grade(item.card.id, right ? 'good' : 'again');
      if (right) success();
      else failure();
    },
    [commit, grade],
  );

  const check = useCallback(
    (typed: string) => {
      const { quiz, index } = latest.current;
      const next = answerTyped(quiz, index, typed);
      if (next === quiz) return;
      commit({ quiz: next, index });
      const item = next[index];
      const right = item.picked === item.ans;
      grade(item.card.id, right ? 'good' : 'again');
      if (right) success();
      else failure();
    },
    [commit, grade],
  );

  // A word that cannot be heard after all is shown: the question asks its meaning as usual.
  const hear = useCallback(() => {
    const { quiz, index } = latest.current;
    const item = quiz[index];
    if (!item || item.kind !== 'listen') return;
    speakOrFail(item.card.term, course.speech, () => {
      const cur = latest.current;
      if (cur.index === index && cur.quiz[index]?.card.id === item.card.id) {
        commit({ quiz: unheard(cur.quiz, index), index });
      }
    });
  }, [commit, course.speech]);

  const { quiz: shownQuiz, index: shownIndex } = progress;
  const listening =
    shownQuiz[shownIndex]?.kind === 'listen' && shownQuiz[shownIndex].picked === null;
  // Said at once when a listening question comes up.
  useEffect(() => {
    if (listening) hear();
  }, [listening, shownQuiz, shownIndex, hear]);

  const moveOn = useCallback(() => {
    const { quiz, index } = latest.current;
    if (index >= quiz.length || quiz[index].picked === null) return;
    if (index === quiz.length - 1) track('quiz', course.id);
    commit({ quiz, index: index + 1 });
  }, [commit, course.id]);

  // On a computer: 1 to 4 pick the option in that place, Enter goes on once answered.
  useShortcuts((key) => {
    const { quiz, index } = latest.current;
    const item = quiz[index];
    if (!item) return false;
    if (item.picked === null && /^[1-9]$/.test(key)) {
      const option = item.opts[Number(key) - 1];
      if (option === undefined) return false;
      pick(option);
      return true;
    }
    if (item.picked !== null && key === 'Enter') {
      moveOn();
      return true;
    }
    return false;
  });

  // The store's states by now hold every card graded in the last quiz.
  const restart = useCallback(() => {
    commit({ quiz: buildQuiz(pool, states, random ?? Math.random, mode), index: 0 });
  }, [commit, pool, states, random, mode]);

  const { quiz, index } = progress;
  const finished = quiz.length > 0 && index >= quiz.length;
  const score = useMemo(() => (finished ? scoreOf(quiz) : null), [finished, quiz]);

  if (pool.length < MIN_POOL || quiz.length === 0) {
    return (
      <View style={styles.empty}>
        <Card>
          <T muted style={[styles.centre, { writingDirection: i18n.text.writingDirection }]}>
            {t.quizNeedsWords}
          </T>
        </Card>
      </View>
    );
  }

  if (score) {
    return (
      <ScorePage score={score} course={course} i18n={i18n} onCards={onCards} onRestart={restart} />
    );
  }

  return (
    <QuestionPage
      quiz={quiz}
      index={index}
      levelLabel={levelLabel}
      course={course}
      i18n={i18n}
      onPick={pick}
      onCheck={check}
      onHear={hear}
      onNext={moveOn}
    />
  );
}
