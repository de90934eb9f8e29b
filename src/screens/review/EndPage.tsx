// What the Flashcards tab shows once its queue has run empty.
import { memo, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { I18n } from '../../i18n/languages';
import { fill, fillCount } from '../../i18n/texts';
import { Btn } from '../../ui/Btn';
import { Card } from '../../ui/Card';
import { FOCUS_TARGET, type Focusable, focusOn } from '../../ui/keys';
import { T } from '../../ui/T';
import { Vel } from '../../ui/Vel';
import { type EndSummary, MORE_WORDS } from './queue';

/** The end page's title and message. Numbers are plain digits here, not grouped. */
export function endTexts(
  t: I18n['t'],
  end: EndSummary,
  dailyNew: number,
): { readonly title: string; readonly message: string } {
  const title = end.studied ? t.sessionDone : t.firstSession;
  const when =
    end.nextIn === 1 ? t.tomorrow : fillCount(t, 'inDays', end.nextIn, { days: end.nextIn });
  let message = end.nextIn > 0 ? fill(t.nextReview, { when }) : t.noDue;
  if (end.limitReached) message += '\n' + fillCount(t, 'dailyLimit', dailyNew, { n: dailyNew });
  return { title, message };
}

/** Below this window height the mascot is smaller, so that the page's texts keep in view. */
const SHORT = 720;

const styles = StyleSheet.create({
  page: { flex: 1, gap: 12 },
  card: { flex: 1, padding: 0 },
  // Centred in the panel while it holds them; scrolled within it on a short window (a 320 × 568
  // phone, with the buttons stacked), rather than running over the panel's edges.
  scroll: { flex: 1 },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 20,
  },
  title: { fontSize: 22, lineHeight: 32, textAlign: 'center' },
  message: { textAlign: 'center', maxWidth: 420 },
  // Side by side while both texts hold on one line in half the row; otherwise each button takes
  // a line of its own: a button's least width is its text on one line (basis "auto"), and one
  // over half the row wraps the pair. Both grow to share what is left of their line.
  actions: { flexWrap: 'wrap', gap: 10 },
  action: { flexBasis: 'auto', minWidth: '48%' },
});

export type EndPageProps = {
  readonly i18n: I18n;
  readonly end: EndSummary;
  readonly dailyNew: number;
  readonly onQuiz: () => void;
  readonly onMore: () => void;
};

export const EndPage = memo(function EndPage({
  i18n,
  end,
  dailyNew,
  onQuiz,
  onMore,
}: EndPageProps) {
  const { t } = i18n;
  const { title, message } = endTexts(t, end, dailyNew);
  const short = useWindowDimensions().height < SHORT;
  const dir = { writingDirection: i18n.text.writingDirection };
  // The last answer's buttons are gone: the keyboard goes on to what the page says.
  const heading = useRef<Focusable | null>(null);
  useEffect(() => focusOn(heading.current, true), []);
  return (
    <View style={styles.page}>
      <Card style={styles.card}>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <Vel height={short ? 100 : undefined} />
          <T
            ref={heading}
            {...FOCUS_TARGET}
            weight="bold"
            role="heading"
            aria-level={2}
            style={[styles.title, dir]}
          >
            {title}
          </T>
          <T muted style={[styles.message, dir]}>
            {message}
          </T>
        </ScrollView>
      </Card>
      <View style={[styles.actions, { flexDirection: i18n.row }]}>
        <Btn kind="soft" title={t.testYourself} onPress={onQuiz} style={styles.action} />
        <Btn
          title={fillCount(t, 'moreWords', MORE_WORDS, { n: MORE_WORDS })}
          onPress={onMore}
          style={styles.action}
        />
      </View>
    </View>
  );
});
