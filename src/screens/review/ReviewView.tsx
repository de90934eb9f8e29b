// The Flashcards tab: one queue at a time of due reviews and new words, each recalled, revealed
// and answered; the end page once the queue is empty. The view's state lives and dies with it.
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../core/StoreProvider';
import type { StoreView } from '../../core/store';
import type { WordCard } from '../../courses/catalogue';
import type { Random } from '../../platform/random';
import { success, tick } from '../../services/haptics';
import { speak } from '../../services/speech';
import { track } from '../../services/stats';
import { Btn } from '../../ui/Btn';
import { F } from '../../ui/fonts';
import { T } from '../../ui/T';
import { themed, useTheme } from '../../ui/theme';
import { EndPage } from './EndPage';
import { Flashcard } from './Flashcard';
import {
  type QueueInput,
  type QueueKind,
  type Session,
  answered,
  endSummary,
  make,
  startSession,
} from './queue';
import { ReportSheet } from './ReportSheet';

export type ReviewViewProps = {
  /** The practice pool: the current level's cards, or all of them. */
  readonly pool: readonly WordCard[];
  /** Selects the Quiz tab. */
  readonly onQuiz: () => void;
  /** Draws for the "more words" fallback; Math.random, read at the draw, by default. */
  readonly random?: Random;
};

type Progress = { readonly session: Session; readonly revealed: boolean };

function queueOf(kind: QueueKind, store: StoreView, pool: readonly WordCard[], random?: Random) {
  const input: QueueInput = {
    pool,
    states: store.states,
    levels: store.course.levels,
    today: store.today,
    dailyNew: store.settings.dailyNew,
    fresh: store.todayLog.fresh,
  };
  return make(kind, input, random ?? Math.random);
}

const styles = StyleSheet.create({
  view: { flex: 1, paddingHorizontal: 16, paddingBottom: 12, gap: 12 },
  remaining: { fontSize: 14, lineHeight: 22 },
  count: { fontFamily: F.mono },
  answers: { gap: 10 },
});

const colors = themed((t) => StyleSheet.create({ ink: { color: t.ink } }).ink);

export function ReviewView({ pool, onQuiz, random }: ReviewViewProps) {
  const store = useStore();
  const { course, i18n, settings, states, today, todayLog, grade } = store;
  const { t } = i18n;
  const ink = colors(useTheme());

  // The regular queue is built once, from the store as it is when the view is created.
  const [progress, setProgress] = useState<Progress>(() => ({
    session: startSession(queueOf('regular', store, pool, random)),
    revealed: false,
  }));
  const [reportOpen, setReportOpen] = useState(false);

  // Handlers read the latest progress from here, so a second tap that lands before the redraw
  // acts on the new card state instead of answering the same card twice.
  const latest = useRef(progress);
  const commit = useCallback((next: Progress) => {
    latest.current = next;
    setProgress(next);
  }, []);

  const card = progress.session.queue[0];

  const reveal = useCallback(() => {
    const cur = latest.current;
    const first = cur.session.queue[0];
    if (!first || cur.revealed) return;
    tick();
    commit({ ...cur, revealed: true });
    if (settings.autoSpeak) speak(first.term, course.speech);
  }, [commit, settings.autoSpeak, course.speech]);

  const answer = useCallback(
    (knew: boolean) => {
      const cur = latest.current;
      const first = cur.session.queue[0];
      if (!first || !cur.revealed) return;
      grade(first.id, knew ? 'good' : 'again');
      if (knew) success();
      else tick();
      let session = answered(cur.session, knew);
      if (session.queue.length === 0 && session.answers > 0) {
        track('session', course.id);
        track('cards', course.id, session.answers);
        session = { ...session, answers: 0 };
      }
      setReportOpen(false);
      commit({ session, revealed: false });
    },
    [commit, grade, course.id],
  );
  const knewIt = useCallback(() => answer(true), [answer]);
  const didntKnow = useCallback(() => answer(false), [answer]);

  const moreWords = useCallback(() => {
    // A fresh session: an empty missed set and, as every queue ends with it at 0, no answers.
    commit({ session: startSession(queueOf('more', store, pool, random)), revealed: false });
  }, [commit, store, pool, random]);

  const openReport = useCallback(() => setReportOpen(true), []);
  const closeReport = useCallback(() => setReportOpen(false), []);

  if (!card) {
    return (
      <View style={styles.view}>
        <EndPage
          i18n={i18n}
          end={endSummary(pool, states, today, settings.dailyNew, todayLog.fresh)}
          dailyNew={settings.dailyNew}
          onQuiz={onQuiz}
          onMore={moreWords}
        />
      </View>
    );
  }

  const row = { flexDirection: i18n.row };
  return (
    <View style={styles.view}>
      <T muted style={[styles.remaining, i18n.text]}>
        {t.remaining + ' '}
        <Text style={[styles.count, ink]}>{progress.session.queue.length}</Text>
      </T>
      <Flashcard
        card={card}
        course={course}
        i18n={i18n}
        isNew={!states[card.id]}
        revealed={progress.revealed}
        onReveal={reveal}
        onReport={openReport}
      />
      <View style={[styles.answers, row]}>
        {progress.revealed ? (
          <>
            <Btn kind="bad" title={t.didntKnow} onPress={didntKnow} />
            <Btn kind="good" title={t.knewIt} onPress={knewIt} />
          </>
        ) : (
          <Btn title={t.reveal} onPress={reveal} />
        )}
      </View>
      {/* Keyed by the card: each card gets a fresh report form; its pending answer is dropped. */}
      <ReportSheet key={card.id} card={card} open={reportOpen} onClose={closeReport} />
    </View>
  );
}
