// The home of an onboarded user: course and level, today's goal and streak, the level's progress,
// and the four practice tabs over one pool of cards.
import { Fragment, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useStore } from '../../core/StoreProvider';
import { ALL, type WordCard, cardsAt } from '../../courses/catalogue';
import { langName } from '../../i18n/languages';
import { success } from '../../services/haptics';
import { IconBtn } from '../../ui/IconBtn';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { SegBar } from '../../ui/SegBar';
import { useTheme } from '../../ui/theme';
import { currentLevel, goalOf, ladder as ladderOf } from './counts';
import { CourseChip, GoalPill } from './Header';
import { Legend } from './Legend';
import { GoalToast, HistoryPanel, HistorySheet, LevelSheet } from './overlays';
import { SaveNotice } from './SaveNotice';
import { TabBar } from './TabBar';
import { ToastLane } from './ToastLane';
import { type TabContext, type TabKey, TABS } from './tabs';
import { preloadViews } from './views';

const NO_CARDS: readonly WordCard[] = [];

/** From this window width the history stands beside the practice column. */
export const WIDE_FROM = 1024;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: 720, alignSelf: 'center' },
  // On a wide window the column and the history side by side, centred together.
  wide: { justifyContent: 'center', gap: 24, paddingHorizontal: 24 },
  wideColumn: { maxWidth: 640, alignSelf: 'stretch' },
  panel: { marginTop: 12, marginBottom: 16 },
  // The chip keeps to one side and the pill and settings to the other; a spacer between them
  // would cost two gaps on a narrow phone, where the course name needs every unit.
  header: {
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 6,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 10,
  },
  end: { alignItems: 'center', gap: 6 },
  progress: { gap: 8, paddingHorizontal: 16, paddingBottom: 10 },
  legend: { flexWrap: 'wrap', columnGap: 16, rowGap: 4 },
  body: { flex: 1 },
});

/** A sheet made when first opened and then kept, so that it can fade out when closed. */
function useSheet() {
  const [state, setState] = useState<'unmade' | 'open' | 'shut'>('unmade');
  const show = useCallback(() => setState('open'), []);
  const hide = useCallback(() => setState((s) => (s === 'open' ? 'shut' : s)), []);
  return { made: state !== 'unmade', open: state === 'open', show, hide };
}

export function MainScreen({ onSettings }: { readonly onSettings: () => void }) {
  const {
    course,
    i18n,
    settings,
    states,
    today,
    cards,
    todayLog,
    days,
    streak,
    updateSettings,
    saveProblem,
  } = useStore();
  const theme = useTheme();
  const { t } = i18n;
  const wide = useWindowDimensions().width >= WIDE_FROM;

  const [selected, setSelected] = useState<TabKey>('review');
  useEffect(preloadViews, []);
  const levelSheet = useSheet();
  const historySheet = useSheet();
  // A new id for every reached goal, so a second one restarts the toast.
  const [toast, setToast] = useState(0);

  const goal = goalOf(settings.dailyNew);
  const count = todayLog.fresh;
  const level = currentLevel(settings.level, course);
  const allLevels = level === ALL;
  const levelLabel = allLevels ? t.allLevels : level;
  const held = cards ?? NO_CARDS;

  const pool = useMemo(() => cardsAt(held, level), [held, level]);
  const ladder = useMemo(
    () => ladderOf(course, held, states, today),
    [course, held, states, today],
  );
  const current = (ladder.find((r) => r.lv === level) ?? ladder[ladder.length - 1]).c;

  // The toast greets the count crossing the goal while the screen is open; opening the screen
  // above the goal, or lowering the goal under today's count, does not.
  const lastSeen = useRef(count);
  useEffect(() => {
    if (lastSeen.current < goal && count >= goal) {
      setToast((n) => n + 1);
      success();
    }
    lastSeen.current = count;
  }, [count, goal]);

  const select = useCallback((tab: TabKey) => setSelected(tab), []);
  const { show: openSheet, hide: closeSheet } = levelSheet;
  const pickLevel = useCallback(
    (lv: string) => {
      updateSettings({ level: lv });
      closeSheet();
    },
    [updateSettings, closeSheet],
  );
  const hideToast = useCallback(() => setToast(0), []);
  const { show: openHistory, hide: closeHistory } = historySheet;

  const tab = TABS.find((x) => x.key === selected) ?? TABS[0];
  const ctx: TabContext = { pool, levelLabel, allLevels, select };

  return (
    <View style={[styles.screen, wide && [styles.wide, { flexDirection: i18n.row }]]}>
      <View style={[styles.column, wide && styles.wideColumn]}>
        {tab ? <ScreenTitle title={t[tab.label]} /> : null}
        <View style={[styles.header, { flexDirection: i18n.row }]}>
          <CourseChip
            name={langName(course.target, course.base)}
            badge={allLevels ? t.all : level}
            levelLabel={levelLabel}
            i18n={i18n}
            onPress={openSheet}
          />
          <View style={[styles.end, { flexDirection: i18n.row }]}>
            <GoalPill count={count} goal={goal} streak={streak} i18n={i18n} onPress={openHistory} />
            <IconBtn name="settings" label={t.settings} onPress={onSettings} />
          </View>
        </View>
        <SaveNotice problem={saveProblem} i18n={i18n} />
        {tab?.key !== 'game' ? (
          <View style={styles.progress}>
            <SegBar
              height={8}
              rtl={i18n.rtl}
              parts={[
                { value: current.t ? current.m / current.t : 0, color: theme.good },
                { value: current.t ? current.l / current.t : 0, color: theme.learn },
              ]}
            />
            <View role="list" style={[styles.legend, { flexDirection: i18n.row }]}>
              {(
                [
                  [theme.good, t.mastered, current.m],
                  [theme.learn, t.learning, current.l],
                  [theme.accent, t.dueNow, current.d],
                ] as const
              ).map(([color, label, value]) => (
                <Legend
                  key={label}
                  color={color}
                  label={label}
                  value={value}
                  most={current.t}
                  i18n={i18n}
                />
              ))}
            </View>
          </View>
        ) : null}
        {/* A view lives only while its tab is selected and its course and level stay. */}
        <View style={styles.body} key={tab?.key}>
          {tab ? <Fragment key={course.id + ':' + level}>{tab.render(ctx)}</Fragment> : null}
        </View>
        {TABS.length > 0 ? (
          <TabBar tabs={TABS} selected={tab?.key ?? selected} onSelect={select} i18n={i18n} />
        ) : null}
      </View>
      {wide ? (
        <View style={styles.panel}>
          <HistoryPanel i18n={i18n} days={days} states={states} today={today} />
        </View>
      ) : null}
      <ToastLane>
        {toast ? <GoalToast key={toast} i18n={i18n} onHide={hideToast} /> : null}
      </ToastLane>
      {levelSheet.made ? (
        <LevelSheet
          open={levelSheet.open}
          ladder={ladder}
          level={level}
          i18n={i18n}
          onPick={pickLevel}
          onClose={closeSheet}
        />
      ) : null}
      {historySheet.made ? (
        <HistorySheet
          open={historySheet.open}
          onClose={closeHistory}
          i18n={i18n}
          days={days}
          states={states}
          today={today}
        />
      ) : null}
    </View>
  );
}
