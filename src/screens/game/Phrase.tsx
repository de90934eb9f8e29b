// The card's example sentence in the prompt: the word highlighted, or blanked while the user
// must find it.
import { memo, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { cloze, wholeWord } from '../../courses/cloze';
import type { WordCard } from '../../courses/catalogue';
import { textFor } from '../../i18n/languages';
import { contentFont } from '../../ui/fonts';
import { inLanguage } from '../../ui/lang';
import { themed, useTheme } from '../../ui/theme';

const styles = StyleSheet.create({
  sentence: { fontSize: 16, lineHeight: 24, textAlign: 'center', alignSelf: 'stretch' },
});

const colors = themed((t) =>
  StyleSheet.create({
    ink: { color: t.ink },
    blank: { color: t.accent },
    mark: { backgroundColor: t.mark, color: t.markInk },
  }),
);

export type PhraseProps = {
  readonly card: WordCard;
  /** The target language: the sentence's font and direction. */
  readonly lang: string;
  readonly blank: boolean;
};

export const Phrase = memo(function Phrase({ card, lang, blank }: PhraseProps) {
  const c = colors(useTheme());
  const { term, ex } = card;
  // Short terms ("go", "be") that the inflection-tolerant finder refuses are still found whole.
  const match = useMemo(() => cloze(term, ex) ?? wholeWord(term, ex), [term, ex]);
  if (!ex || (blank && !match)) return null;
  const font = { fontFamily: contentFont(lang), writingDirection: textFor(lang).writingDirection };
  return (
    <Text numberOfLines={3} {...inLanguage(lang)} style={[styles.sentence, c.ink, font]}>
      {match ? (
        <>
          {match.before}
          {blank ? (
            <Text style={c.blank}>{'_'.repeat(Math.max(4, Math.min(8, match.word.length)))}</Text>
          ) : (
            <Text style={c.mark}>{match.word}</Text>
          )}
          {match.after}
        </>
      ) : (
        ex
      )}
    </Text>
  );
});
