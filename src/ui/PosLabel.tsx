import { memo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import type { CourseMeta, WordCard } from '../courses/catalogue';
import { contentFont, F } from './fonts';
import { inLanguage } from './lang';
import { themed, useTheme } from './theme';

export type PosLabelProps = {
  readonly card: WordCard;
  /** The card's course; `posT` is set in the target language's content font. */
  readonly course: Pick<CourseMeta, 'target'>;
  /** Overrides of size and alignment. */
  readonly style?: StyleProp<TextStyle>;
};

const styles = StyleSheet.create({
  line: { fontFamily: F.ui, fontSize: 14 },
});

const colors = themed((t) => StyleSheet.create({ muted: { color: t.muted } }).muted);

/** The card's part of speech, then the same in the target language, joined by " · ". */
export const PosLabel = memo(function PosLabel({ card, course, style }: PosLabelProps) {
  const muted = colors(useTheme());
  const { pos, posT } = card;
  if (!pos && !posT) return null;
  return (
    <Text style={[styles.line, muted, style]}>
      {pos || null}
      {posT ? (
        <>
          {pos ? ' · ' : null}
          <Text {...inLanguage(course.target)} style={{ fontFamily: contentFont(course.target) }}>
            {posT}
          </Text>
        </>
      ) : null}
    </Text>
  );
});
