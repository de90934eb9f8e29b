// How a checked answer went: right, almost (with the slip marked in the word and in the answer),
// or wrong with the right word.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { I18n } from '../../i18n/languages';
import { fill } from '../../i18n/texts';
import { F, contentFont } from '../../ui/fonts';
import { Icon } from '../../ui/Icon';
import { themed, useTheme } from '../../ui/theme';
import type { Piece, TypedCheck } from './check';

const styles = StyleSheet.create({
  box: { gap: 4, alignSelf: 'stretch' },
  line: { alignItems: 'center', gap: 8 },
  verdict: { flexShrink: 1, fontFamily: F.uiBold, fontSize: 16, lineHeight: 24 },
  answer: { fontFamily: F.ui, fontSize: 14, lineHeight: 22 },
  badge: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A marked letter is underlined as well as coloured, so the mark is not told by colour alone.
  mark: { textDecorationLine: 'underline' },
});

const colors = themed((t) =>
  StyleSheet.create({
    good: { color: t.good },
    bad: { color: t.bad },
    muted: { color: t.muted },
    mark: { backgroundColor: t.mark, color: t.markInk },
    goodBadge: { backgroundColor: t.good },
    badBadge: { backgroundColor: t.bad },
  }),
);

/** The verdict in words: what the live region says and the result line shows. */
export function verdictText(check: TypedCheck, i18n: I18n): string {
  const { t } = i18n;
  if (check.verdict === 'right') return t.answerRight;
  if (check.verdict === 'almost') return fill(t.almost, { term: check.expected });
  return fill(t.rightTerm, { term: check.expected });
}

/** A template's text before and after its one placeholder, to put a marked word between. */
function around(template: string, hole: string): [string, string] {
  const at = template.indexOf(`{${hole}}`);
  return at < 0 ? [template, ''] : [template.slice(0, at), template.slice(at + hole.length + 2)];
}

function Marked({ pieces, lang }: { pieces: readonly Piece[]; lang: string }) {
  const c = colors(useTheme());
  return (
    <Text style={{ fontFamily: contentFont(lang, true), writingDirection: 'ltr' }}>
      {pieces.map((p, i) =>
        p.marked ? (
          <Text key={i} style={[c.mark, styles.mark]}>
            {p.text}
          </Text>
        ) : (
          p.text
        ),
      )}
    </Text>
  );
}

export type TypedResultProps = {
  readonly check: TypedCheck;
  readonly i18n: I18n;
  /** The course's target language, in which the word and the answer are written. */
  readonly lang: string;
  /** Show "Your answer: …" too (the flashcard, whose field is gone once checked). */
  readonly showAnswer?: boolean;
};

export const TypedResult = memo(function TypedResult({
  check,
  i18n,
  lang,
  showAnswer = false,
}: TypedResultProps) {
  const theme = useTheme();
  const c = colors(theme);
  const { t } = i18n;
  const good = check.verdict !== 'wrong';
  const [head, tail] = around(check.verdict === 'almost' ? t.almost : t.rightTerm, 'term');
  const [answerHead, answerTail] = around(t.youTyped, 'answer');
  const row = { flexDirection: i18n.row };
  return (
    <View style={styles.box} testID="typed-result">
      <View style={[styles.line, row]}>
        <View aria-hidden style={[styles.badge, good ? c.goodBadge : c.badBadge]}>
          <Icon name={good ? 'check' : 'close'} size={14} color={theme.card} />
        </View>
        <Text
          aria-label={verdictText(check, i18n)}
          style={[styles.verdict, good ? c.good : c.bad, i18n.text]}
        >
          {check.verdict === 'right' ? (
            t.answerRight
          ) : (
            <>
              {head}
              <Marked pieces={check.expectedMarks} lang={lang} />
              {tail}
            </>
          )}
        </Text>
      </View>
      {(showAnswer || check.verdict === 'almost') && check.typedMarks.length > 0 ? (
        <Text style={[styles.answer, c.muted, i18n.text]}>
          {answerHead}
          <Marked pieces={check.typedMarks} lang={lang} />
          {answerTail}
        </Text>
      ) : null}
    </View>
  );
});
