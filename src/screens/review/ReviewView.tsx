// The Flashcards tab: one queue at a time of due reviews and new words, each recalled, revealed
// and answered; the end page once the queue is empty. The view's state lives and dies with it.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../core/StoreProvider';
import type { StoreView } from '../../core/store';
import type { Graded } from '../../core/undo';
import type { WordCard } from '../../courses/catalogue';
import type { Random } from '../../platform/random';
import { success, tick } from '../../services/haptics';
import { speak } from '../../services/speech';
import { track } from '../../services/stats';
import { fill } from '../../i18n/texts';
import { Btn } from '../../ui/Btn';
import { F } from '../../ui/fonts';
import { IconBtn } from '../../ui/IconBtn';
import { type Focusable, focusOn, useShortcuts } from '../../ui/keys';
import { T } from '../../ui/T';
import { themed, useTheme } from '../../ui/theme';
import { type TypedCheck, checkTyped, passes } from '../typing/check';
import { EndPage } from './EndPage';
import { Flashcard, type Typing } from './Flashcard';
import {
  type QueueInput,
  type QueueKind,
  type Session,
  answered,
  dropAnswered,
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
type Step = {
  readonly before: Session;
  readonly graded: Graded;
  /** The typed answer's check, shown again when the answer is taken back. */
  readonly check: TypedCheck | null;
};

type Progress = {
  readonly session: Session;
  readonly revealed: boolean;
  /** With typed answers: how the answer typed for the current card went, once checked. */
  readonly check: TypedCheck | null;
  /** The answers of this queue, last last; undo walks back through them. */
  readonly history: readonly Step[];
  /**
   * What the statistics were told of this queue: whether it ended once ("session") and the
   * answers counted in its "cards" so far. Undone from the end page and finished again, the queue
   * adds only the answers beyond those, so its counts add up to the answers that stand.
   */
  readonly told: { readonly ended: boolean; readonly cards: number };
};

const UNTOLD = { ended: false, cards: 0 };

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
    check: null,
    history: [],
    told: UNTOLD,
  }));
  // With typed answers the card is reversed: the meaning shows and the term is typed.
  const typeAnswers = settings.typeAnswers === true;
  const [draft, setDraft] = useState('');
  const draftNow = useRef('');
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

  // Answers given in another tab reach this view as new states: the cards answered there that
  // are now due later leave this queue, before they are drawn again (as new, to be counted twice).
  // `own` names the cards whose change comes from this view (an answer or an undo), until seen.
  const seen = useRef(states);
  const own = useRef(new Set<string>());
  useLayoutEffect(() => {
    const before = seen.current;
    seen.current = states;
    const keep = own.current;
    own.current = new Set();
    const cur = latest.current;
    const session = dropAnswered(cur.session, before, states, today, keep);
    // Undo goes back to sessions from before these answers: without those cards either, but
    // with the card each step answered here.
    const history = cur.history.map((step) => {
      const b = dropAnswered(
        step.before,
        before,
        states,
        today,
        new Set([...keep, step.graded.card]),
      );
      return b === step.before ? step : { ...step, before: b };
    });
    if (session === cur.session && history.every((step, i) => step === cur.history[i])) return;
    const sameFirst = session.queue[0] === cur.session.queue[0];
    if (!sameFirst) {
      setReportOpen(false);
      // What was typed answered the card that has gone, not the next one.
      draftNow.current = '';
      setDraft('');
    }
    commit({
      ...cur,
      session,
      revealed: sameFirst && cur.revealed,
      check: sameFirst ? cur.check : null,
      history,
    });
  }, [states, today, commit]);

  const card = progress.session.queue[0];

  const onDraft = useCallback((text: string) => {
    draftNow.current = text;
    setDraft(text);
  }, []);

  const reveal = useCallback(() => {
    const cur = latest.current;
    const first = cur.session.queue[0];
    if (!first || cur.revealed) return;
    tick();
    // Checking is revealing: the back shows the term, the typed answer marked against it.
    const check = typeAnswers ? checkTyped(draftNow.current, first.term) : null;
    commit({ ...cur, revealed: true, check });
    if (settings.autoSpeak) speak(first.term, course.speech);
  }, [commit, settings.autoSpeak, course.speech, typeAnswers]);

  const answer = useCallback(
    (knew: boolean) => {
      const cur = latest.current;
      const first = cur.session.queue[0];
      if (!first || !cur.revealed) return;
      own.current.add(first.id);
      const graded = grade(first.id, knew ? 'good' : 'again');
      if (knew) success();
      else tick();
      const session = answered(cur.session, knew);
      let told = cur.told;
      if (session.queue.length === 0 && session.answers > 0) {
        if (!told.ended) track('session', course.id);
        // Answers beyond those already counted; an end with fewer standing than were counted
        // (the misses undone and the cards known at once) cannot take the count back.
        const more = session.answers - told.cards;
        if (more > 0) track('cards', course.id, more);
        told = { ended: true, cards: Math.max(told.cards, session.answers) };
      }
      setReportOpen(false);
      onDraft('');
      const history = [...cur.history, { before: cur.session, graded, check: cur.check }];
      commit({ session, revealed: false, check: null, history, told });
    },
    [commit, grade, course.id, onDraft],
  );

  const undo = useCallback(() => {
    const cur = latest.current;
    const last = cur.history[cur.history.length - 1];
    if (!last) return;
    // Events already sent stay sent, and the queue remembers them: undone from the end page and
    // ended again, it is not a second session, and only answers beyond those counted are added.
    own.current.add(last.graded.card);
    undoGrade(last.graded);
    tick();
    setReportOpen(false);
    commit({
      ...cur,
      session: last.before,
      revealed: true,
      check: last.check,
      history: cur.history.slice(0, -1),
    });
  }, [commit, undoGrade]);
  const knewIt = useCallback(() => answer(true), [answer]);
  const didntKnow = useCallback(() => answer(false), [answer]);

  const moreWords = useCallback(() => {
    // A new queue: an empty missed set, no answers and nothing told of it yet; the answers of
    // the queue before are no longer undone from here.
    commit({
      session: startSession(queueOf('more', store, pool, random)),
      revealed: false,
      check: null,
      history: [],
      told: UNTOLD,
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

  // The check suggests an answer and the keyboard waits on it; the learner still decides.
  const suggestion =
    progress.revealed && progress.check ? (passes(progress.check) ? 'knew' : 'missed') : null;
  const suggested = useRef<Focusable | null>(null);
  const setSuggested = (el: Focusable | null) => {
    suggested.current = el;
  };
  useEffect(() => {
    if (suggestion) focusOn(suggested.current);
  }, [suggestion, card?.id]);
  const theme = useTheme();
  const marked = useMemo(
    () => ({
      knew: { borderColor: theme.good, borderWidth: 2 },
      missed: { borderColor: theme.bad, borderWidth: 2 },
    }),
    [theme],
  );
  const check = progress.check;
  const typing = useMemo<Typing | null>(
    () => (typeAnswers ? { draft, onDraft, onCheck: reveal, check } : null),
    [typeAnswers, draft, onDraft, reveal, check],
  );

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
        typing={typing}
      />
      <View style={[styles.answers, row]}>
        {progress.revealed ? (
          <>
            <Btn
              kind="bad"
              title={t.didntKnow}
              onPress={didntKnow}
              ref={suggestion === 'missed' ? setSuggested : undefined}
              label={
                suggestion === 'missed' ? fill(t.suggested, { choice: t.didntKnow }) : undefined
              }
              style={suggestion === 'missed' ? marked.missed : undefined}
            />
            <Btn
              kind="good"
              title={t.knewIt}
              onPress={knewIt}
              ref={suggestion === 'knew' ? setSuggested : undefined}
              label={suggestion === 'knew' ? fill(t.suggested, { choice: t.knewIt }) : undefined}
              style={suggestion === 'knew' ? marked.knew : undefined}
            />
          </>
        ) : (
          <Btn title={typeAnswers ? t.check : t.reveal} onPress={reveal} />
        )}
      </View>
      {/* Keyed by the card: each card gets a fresh report form; its pending answer is dropped. */}
      {reportFor === card.id ? (
        <ReportSheet key={card.id} card={card} open={reportOpen} onClose={closeReport} />
      ) : null}
    </View>
  );
}
