// The Flashcards tab: one queue at a time of due reviews and new words, each recalled, revealed
// and answered; the end page once the queue is empty. The view's state lives and dies with it.
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../core/StoreProvider';
import type { StoreView } from '../../core/store';
import type { Graded } from '../../core/undo';
import type { WordCard } from '../../courses/catalogue';
import type { Random } from '../../platform/random';
import { success, tick } from '../../services/haptics';
import { speak } from '../../services/speech';
import { track } from '../../services/stats';
import { Btn } from '../../ui/Btn';
import { F } from '../../ui/fonts';
import { IconBtn } from '../../ui/IconBtn';
import { useShortcuts } from '../../ui/keys';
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
import { ReportSheet } from './report';

export type ReviewViewProps = {
  /** The practice pool: the current level's cards, or all of them. */
  readonly pool: readonly WordCard[];
  /** Selects the Quiz tab. */
  readonly onQuiz: () => void;
  /** Draws for the "more words" fallback; Math.random, read at the draw, by default. */
  readonly random?: Random;
};

/** One answer that can be taken back: the session just before it and what the grade changed. */
type Step = { readonly before: Session; readonly graded: Graded };

type Progress = {
  readonly session: Session;
  readonly revealed: boolean;
  /** The answers of this queue, last last; undo walks back through them. */
  readonly history: readonly Step[];
};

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
  // As high as the undo button, so the card does not move when the button appears.
  top: { minHeight: 40, alignItems: 'center', gap: 8 },
  remaining: { flex: 1, fontSize: 14, lineHeight: 22 },
  end: { justifyContent: 'flex-end' },
  count: { fontFamily: F.mono },
  answers: { gap: 10 },
});

const colors = themed((t) => StyleSheet.create({ ink: { color: t.ink } }).ink);

export function ReviewView({ pool, onQuiz, random }: ReviewViewProps) {
  const store = useStore();
  const { course, i18n, settings, states, today, todayLog, grade, undoGrade } = store;
  const { t } = i18n;
  const ink = colors(useTheme());

  // The regular queue is built once, from the store as it is when the view is created.
  const [progress, setProgress] = useState<Progress>(() => ({
    session: startSession(queueOf('regular', store, pool, random)),
    revealed: false,
    history: [],
  }));
  const [reportOpen, setReportOpen] = useState(false);
  // The card whose report sheet has been opened: only that card's sheet is made, so the other
  // cards do not each build and tear down a modal that nobody opens.
  const [reportFor, setReportFor] = useState<string | null>(null);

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
      const graded = grade(first.id, knew ? 'good' : 'again');
      if (knew) success();
      else tick();
      let session = answered(cur.session, knew);
      if (session.queue.length === 0 && session.answers > 0) {
        track('session', course.id);
        track('cards', course.id, session.answers);
        session = { ...session, answers: 0 };
      }
      setReportOpen(false);
      const history = [...cur.history, { before: cur.session, graded }];
      commit({ session, revealed: false, history });
    },
    [commit, grade, course.id],
  );

  const undo = useCallback(() => {
    const cur = latest.current;
    const last = cur.history[cur.history.length - 1];
    if (!last) return;
    // Events already sent stay sent: the server counts what was sent. Undoing from the end page
    // brings back the session's answer count, so answering the card again ends the queue anew
    // and sends "session" and "cards" again with that count.
    undoGrade(last.graded);
    tick();
    setReportOpen(false);
    commit({ session: last.before, revealed: true, history: cur.history.slice(0, -1) });
  }, [commit, undoGrade]);
  const knewIt = useCallback(() => answer(true), [answer]);
  const didntKnow = useCallback(() => answer(false), [answer]);

  const moreWords = useCallback(() => {
    // A fresh session: an empty missed set and, as every queue ends with it at 0, no answers;
    // the answers of the queue before are no longer undone from here.
    commit({
      session: startSession(queueOf('more', store, pool, random)),
      revealed: false,
      history: [],
    });
  }, [commit, store, pool, random]);

  const openReport = useCallback(() => {
    const first = latest.current.session.queue[0];
    if (first) setReportFor(first.id);
    setReportOpen(true);
  }, []);
  const closeReport = useCallback(() => setReportOpen(false), []);

  // On a computer: Space or Enter reveals; then 1 or the arrow on the side of "Didn't know it"
  // (the left, or the right in a right-to-left interface) and 2 or the other arrow answer.
  useShortcuts((key) => {
    const cur = latest.current;
    if (!cur.session.queue[0]) return false;
    if (!cur.revealed) {
      if (key !== ' ' && key !== 'Enter') return false;
      reveal();
      return true;
    }
    const missedSide = i18n.rtl ? 'ArrowRight' : 'ArrowLeft';
    const knownSide = i18n.rtl ? 'ArrowLeft' : 'ArrowRight';
    if (key === '1' || key === missedSide) didntKnow();
    else if (key === '2' || key === knownSide) knewIt();
    else return false;
    return true;
  });

  const row = { flexDirection: i18n.row };
  const undoButton =
    progress.history.length > 0 ? (
      <IconBtn name="undo" label={t.undoLast} onPress={undo} flip={i18n.rtl} />
    ) : null;

  if (!card) {
    return (
      <View style={styles.view}>
        {undoButton ? <View style={[styles.top, row, styles.end]}>{undoButton}</View> : null}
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

  return (
    <View style={styles.view}>
      <View style={[styles.top, row]}>
        <T muted style={[styles.remaining, i18n.text]}>
          {t.remaining + ' '}
          <Text style={[styles.count, ink]}>{progress.session.queue.length}</Text>
        </T>
        {undoButton}
      </View>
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
      {reportFor === card.id ? (
        <ReportSheet key={card.id} card={card} open={reportOpen} onClose={closeReport} />
      ) : null}
    </View>
  );
}
