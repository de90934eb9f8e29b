// The choice of base language, course and starting level, on first run and when changing course.
// It speaks the base being chosen, not the store's: picking Arabic turns it right to left at once.
import { useContext, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useStore } from '../../core/StoreProvider';
import { coursesFor } from '../../courses/catalogue';
import { hasLanguage, i18nFor, loadLanguage } from '../../i18n/languages';
import { Btn } from '../../ui/Btn';
import { facesReady, fetchFacesWhenIdle, loadFaces, nameFont, needFor } from '../../ui/faces';
import { FOCUS_TARGET, type Focusable, RING_ROOM, focusOn, useRoving } from '../../ui/keys';
import { Logo } from '../../ui/Logo';
import { T } from '../../ui/T';
import { Vel } from '../../ui/Vel';
import { usePageLanguage } from '../../ui/pageLanguage';
import { useTheme } from '../../ui/theme';
import { OFFERED, guessBase } from './guessBase';
import { Option } from './Option';
import {
  type OptionRow,
  type Step,
  STEPS,
  learnRows,
  levelRows,
  levelToStore,
  selectedCourse,
  speakRows,
} from './options';
import { StepBars } from './StepBars';

export type OnboardingScreenProps = {
  /**
   * Called after the course and level have been handed to the store, never on cancelling.
   */
  readonly onDone: () => void;
  /** Given only when changing course; its presence is what makes the screen run in that mode. */
  readonly onCancel?: () => void;
};

/**
 * The answers so far, kept in the screen until "Start learning". They can disagree for a while:
 * the level may be one the chosen course lacks, and is then settled by levelToStore.
 */
type Choice = {
  readonly base: string;
  /**
   * Undefined when the base has no course; selectedCourse then yields null and the buttons that
   * need a course are disabled.
   */
  readonly courseId: string | undefined;
  readonly level: string;
};

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: 560, alignSelf: 'center', paddingHorizontal: 20 },
  header: { gap: 16, paddingTop: 12 },
  hero: { alignItems: 'center', gap: 14, borderRadius: 22, padding: 16 },
  heroTexts: { flex: 1, minWidth: 0, gap: 4 },
  heroTitle: { fontSize: 20, lineHeight: 28 },
  question: { fontSize: 24, lineHeight: 32 },
  // Room at the sides for the options' focus rings, given back by the margin.
  list: { flex: 1, marginHorizontal: -RING_ROOM },
  listContent: { gap: 12, paddingVertical: 18, paddingHorizontal: RING_ROOM },
  group: { gap: 12 },
  hint: { fontSize: 14, lineHeight: 21, marginTop: 4 },
  actions: { gap: 12, paddingTop: 12 },
  narrow: { flexGrow: 0, flexBasis: 'auto', paddingHorizontal: 24 },
});

export function OnboardingScreen({ onDone, onCancel }: OnboardingScreenProps) {
  const { course, settings, chooseCourse, prefetchCourse } = useStore();
  const theme = useTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const changing = onCancel !== undefined;

  const [step, setStep] = useState<Step>('speak');
  // Taken once when the screen opens; later changes of the store leave the choice alone.
  const [choice, setChoice] = useState<Choice>(() => {
    if (changing) {
      const selected = selectedCourse(course.base, course.id);
      return {
        base: course.base,
        courseId: course.id,
        level: selected?.id === course.id ? settings.level : 'A1',
      };
    }
    const base = guessBase(OFFERED);
    return { base, courseId: coursesFor(base)[0]?.id, level: 'A1' };
  });

  const { base, level } = choice;
  const i18n = i18nFor(base);
  const { t } = i18n;
  usePageLanguage(i18n);
  const selected = selectedCourse(base, choice.courseId);
  const index = STEPS.indexOf(step);

  // The selected course downloads from the first step on (the chosen base's first course), so
  // "Start learning" finds it there even when tapped at once; the faces of the screens after
  // this one come once the page is idle.
  const courseId = selected?.id;
  useEffect(() => {
    if (courseId) prefetchCourse(courseId);
  }, [courseId, prefetchCourse]);
  useEffect(() => fetchFacesWhenIdle(needFor('app', base)), [base]);

  // In the browser another language's texts and faces may still have to come when it is
  // tapped: its row is marked at once and the screen turns to it once they are there (or could
  // not be fetched, as when offline).
  const [coming, setComing] = useState<string | null>(null);
  const latest = useRef<string | null>(null);
  let rows: OptionRow[];
  let pick: (value: string) => void;
  if (step === 'speak') {
    rows = speakRows(OFFERED, base).map((r) =>
      coming === null ? r : { ...r, checked: r.value === coming },
    );
    const choose = (code: string) => {
      latest.current = null;
      setComing(null);
      setChoice((c) => ({ ...c, base: code, courseId: coursesFor(code)[0]?.id }));
    };
    pick = (code) => {
      const need = needFor('onboarding', code);
      if (hasLanguage(code) && facesReady(need)) choose(code);
      else {
        latest.current = code;
        setComing(code);
        void Promise.all([loadLanguage(code).catch(() => undefined), loadFaces(need)]).then(() => {
          // Only the last tap counts.
          if (latest.current === code) choose(code);
        });
      }
    };
  } else if (step === 'learn') {
    rows = learnRows(base, selected, i18n);
    pick = (id) => setChoice((c) => ({ ...c, courseId: id }));
  } else {
    rows = levelRows(selected, level, i18n);
    pick = (lv) => setChoice((c) => ({ ...c, level: lv }));
  }

  const roving = useRoving({
    count: rows.length,
    current: rows.findIndex((r) => r.checked),
    rtl: i18n.rtl,
    onChoose: (i) => {
      const row = rows[i];
      if (row) pick(row.value);
    },
  });

  const back = () => {
    if (step === 'level') setStep('learn');
    else if (step === 'learn') setStep('speak');
    else onCancel?.();
  };
  const next = () => {
    setStep(step === 'speak' ? 'learn' : 'level');
  };
  const begin = () => {
    if (!selected) return;
    chooseCourse(selected.id, levelToStore(selected, level));
    onDone();
  };

  // Each new step starts at its question; the first one only takes a focus that has nowhere else.
  const heading = useRef<Focusable | null>(null);
  const stepsSeen = useRef(0);
  useEffect(() => {
    focusOn(heading.current, stepsSeen.current === 0);
    stepsSeen.current += 1;
  }, [step]);

  const question = step === 'speak' ? t.speakQ : step === 'learn' ? t.learnQ : t.levelQ;
  const showBack = step !== 'speak' || changing;

  return (
    <View style={styles.screen}>
      <View style={styles.column}>
        <View style={styles.header}>
          <View style={{ flexDirection: i18n.row }}>
            <Logo height={28} />
          </View>
          {step === 'speak' && !changing ? (
            <View
              style={[styles.hero, { flexDirection: i18n.row, backgroundColor: theme.accentSoft }]}
            >
              <Vel height={88} />
              <View style={styles.heroTexts}>
                <T
                  role="heading"
                  aria-level={2}
                  weight="bold"
                  style={[styles.heroTitle, i18n.text]}
                >
                  {t.welcome}
                </T>
                <T muted style={i18n.text}>
                  {t.welcomeBody}
                </T>
              </View>
            </View>
          ) : null}
          <StepBars index={index} row={i18n.row} />
          <T
            ref={heading}
            {...FOCUS_TARGET}
            role="heading"
            aria-level={1}
            weight="bold"
            style={[styles.question, i18n.text]}
          >
            {question}
          </T>
        </View>
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          <View role="radiogroup" aria-label={question} style={styles.group}>
            {rows.map((r, i) => (
              <Option
                key={r.value}
                title={r.title}
                subtitle={r.subtitle}
                checked={r.checked}
                onPress={() => pick(r.value)}
                i18n={i18n}
                titleFont={step === 'speak' ? nameFont(i18n.lang) : undefined}
                roving={roving.item(i)}
              />
            ))}
          </View>
          <T muted style={[styles.hint, i18n.text]}>
            {step === 'level' ? t.levelHint : t.moreSoon}
          </T>
        </ScrollView>
        <View
          style={[
            styles.actions,
            { flexDirection: i18n.row, paddingBottom: Math.max(insets?.bottom ?? 0, 16) },
          ]}
        >
          {showBack ? (
            <Btn kind="soft" title={t.back} onPress={back} style={styles.narrow} />
          ) : null}
          {step === 'level' ? (
            <Btn title={t.begin} onPress={begin} disabled={!selected} />
          ) : (
            <Btn title={t.next} onPress={next} disabled={step === 'learn' && !selected} />
          )}
        </View>
      </View>
    </View>
  );
}
