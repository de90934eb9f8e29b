// The Game tab: the intro, the rounds of fireflies over the night sky, and the end page. The rules
// and their timers live in the game loop; this view draws what it holds and forwards taps and
// escapes to it.
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { useStore } from '../../core/StoreProvider';
import type { WordCard } from '../../courses/catalogue';
import { textFor } from '../../i18n/languages';
import type { Random } from '../../platform/random';
import { failure, success } from '../../services/haptics';
import { speak } from '../../services/speech';
import { track } from '../../services/stats';
import { Card } from '../../ui/Card';
import { F, contentFont } from '../../ui/fonts';
import { T } from '../../ui/T';
import { Firefly } from './Firefly';
import { Hud } from './Hud';
import { Intro } from './Intro';
import { createGameLoop } from './loop';
import { Over } from './Over';
import { Prompt } from './Prompt';
import { type Fly, MIN_PLAYABLE, playable } from './rules';
import { NO_SKY, Sky, remeasure } from './Sky';

const styles = StyleSheet.create({
  view: { flex: 1, paddingHorizontal: 16, paddingBottom: 12, gap: 12 },
  empty: { flex: 1, justifyContent: 'center', paddingHorizontal: 16, paddingBottom: 12 },
  centre: { textAlign: 'center' },
  termLabel: { textAlign: 'center' },
});

export type GameViewProps = {
  readonly pool: readonly WordCard[];
  /** The source of every draw of the game; tests pass a seeded one. */
  readonly random?: Random;
};

export function GameView({ pool, random = Math.random }: GameViewProps) {
  const store = useStore();
  const { course, i18n, best } = store;
  const { t } = i18n;
  // The playable cards are fixed for the view's life, as the pool is.
  const [{ cards, loop, see }] = useState(() => {
    // The loop reads the store when it acts (a round's start, game over), not when it was made.
    let view = store;
    const playableCards = pool.filter(playable);
    return {
      cards: playableCards,
      see: (next: typeof store) => {
        view = next;
      },
      loop: createGameLoop({
        cards: playableCards,
        random,
        store: () => view,
        speak,
        success,
        failure,
        track,
        setTimer: (fn, ms) => setTimeout(fn, ms),
        clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      }),
    };
  });
  useEffect(() => see(store), [see, store]);
  useEffect(() => loop.mount(), [loop]);
  const game = useSyncExternalStore(loop.subscribe, loop.get, loop.get);

  const [sky, setSky] = useState(NO_SKY);
  const measure = useCallback(
    (width: number, height: number) => setSky((old) => remeasure(old, width, height)),
    [],
  );
  const play = useCallback(() => loop.start(), [loop]);

  // Reports name their fly; only a fly of the round on screen can end it.
  const endWith = useCallback(
    (fly: Fly, key: string) => {
      const shown = loop.get().shown;
      if (shown && shown.flies.includes(fly)) loop.end(shown, key);
    },
    [loop],
  );
  const tap = useCallback((fly: Fly) => endWith(fly, fly.key), [endWith]);
  const escape = useCallback(
    (fly: Fly) => {
      if (fly.right) endWith(fly, '');
    },
    [endWith],
  );

  const round = game.shown;
  const mode = round?.mode ?? 'mean';
  const labelStyle = useMemo<TextStyle>(
    () =>
      mode === 'mean'
        ? { fontFamily: F.uiMedium, ...textFor(course.base) }
        : { ...styles.termLabel, fontFamily: contentFont(course.target, true) },
    [mode, course.base, course.target],
  );

  if (cards.length < MIN_PLAYABLE) {
    return (
      <View style={styles.empty}>
        <Card>
          <T muted style={styles.centre}>
            {t.gameNeedsWords}
          </T>
        </Card>
      </View>
    );
  }

  if (game.phase === 'intro') {
    return <Intro sky={sky} onMeasure={measure} best={best} i18n={i18n} onPlay={play} />;
  }

  if (game.phase === 'over') {
    return (
      <Over
        score={game.run.score}
        caught={game.run.caught}
        missed={game.missed}
        newBest={game.newBest}
        best={best}
        course={course}
        i18n={i18n}
        onPlay={play}
      />
    );
  }

  const ended = round?.tapped != null;
  return (
    <View style={styles.view}>
      <Hud score={game.run.score} caught={game.run.caught} lives={game.run.lives} i18n={i18n} />
      {round ? <Prompt round={round} course={course} i18n={i18n} /> : null}
      <Sky size={sky} onMeasure={measure}>
        {/* No fly, and so no flight, before the sky has a size to cross. */}
        {round && sky.width > 0 && sky.height > 0
          ? round.flies.map((fly) => (
              <Firefly
                key={fly.key}
                fly={fly}
                lanes={round.flies.length}
                width={sky.width}
                height={sky.height}
                rtl={i18n.rtl}
                labelStyle={labelStyle}
                labelLang={mode === 'term' ? course.target : undefined}
                ended={ended}
                tapped={round.tapped === fly.key}
                onTap={tap}
                onEscape={escape}
              />
            ))
          : null}
      </Sky>
    </View>
  );
}
