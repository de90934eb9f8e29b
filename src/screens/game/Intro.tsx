// The game's first page: the mascot under the night sky, what to do, the best score, Play.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { I18n } from '../../i18n/languages';
import { fill } from '../../i18n/texts';
import { Btn } from '../../ui/Btn';
import { F } from '../../ui/fonts';
import { Vel } from '../../ui/Vel';
import { NIGHT } from './geometry';
import { Sky, type SkySize } from './Sky';

const styles = StyleSheet.create({
  view: { flex: 1, paddingHorizontal: 16, paddingBottom: 12, gap: 12 },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingBottom: 40,
    gap: 10,
  },
  // The stars lie where chance puts them, some across the text, and a dot beside a letter reads
  // as a mark of it (in Arabic a dot changes the letter): the texts sit on a veil of the sky's
  // darkest colour that dims the stars behind them.
  words: {
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: 'rgba(8,21,33,0.8)',
  },
  // Light on the night sky in both palettes.
  title: {
    fontFamily: F.uiBold,
    fontSize: 22,
    lineHeight: 32,
    color: '#F4F8F7',
    textAlign: 'center',
  },
  intro: {
    fontFamily: F.ui,
    fontSize: 15,
    lineHeight: 24,
    color: 'rgba(226,236,234,0.85)',
    textAlign: 'center',
    maxWidth: 420,
  },
  best: { fontFamily: F.mono, fontSize: 15, lineHeight: 22, color: NIGHT.firefly },
  button: { flexGrow: 0, flexBasis: 'auto' },
});

export type IntroProps = {
  readonly sky: SkySize;
  readonly onMeasure: (width: number, height: number) => void;
  readonly best: number;
  readonly i18n: I18n;
  readonly onPlay: () => void;
};

export const Intro = memo(function Intro({ sky, onMeasure, best, i18n, onPlay }: IntroProps) {
  const { t } = i18n;
  const dir = { writingDirection: i18n.text.writingDirection };
  return (
    <View style={styles.view}>
      <Sky size={sky} onMeasure={onMeasure}>
        <View style={styles.body}>
          <Vel height={Math.min(150, Math.max(90, 0.3 * sky.height))} />
          <View style={styles.words}>
            <Text role="heading" aria-level={2} style={[styles.title, dir]}>
              {t.gameTitle}
            </Text>
            <Text style={[styles.intro, dir]}>{t.gameIntro}</Text>
            {best > 0 ? (
              <Text style={[styles.best, dir]}>{fill(t.bestScore, { score: i18n.num(best) })}</Text>
            ) : null}
          </View>
        </View>
      </Sky>
      <Btn title={t.gameStart} onPress={onPlay} style={styles.button} />
    </View>
  );
});
