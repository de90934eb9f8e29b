// The two faces of a flashcard. A tap anywhere on the front reveals the back; for the keyboard and
// screen readers the button under the card is the one way to do it, so the front stays readable.
import { memo, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { type CourseMeta, type WordCard, cardNumber } from '../../courses/catalogue';
import { type I18n, textFor } from '../../i18n/languages';
import { Card } from '../../ui/Card';
import { Example } from '../../ui/Example';
import { F, contentFont } from '../../ui/fonts';
import { Icon } from '../../ui/Icon';
import { inLanguage } from '../../ui/lang';
import { FOCUS_TARGET, type Focusable, RING_ROOM, focusOn } from '../../ui/keys';
import { PosLabel } from '../../ui/PosLabel';
import { SpeakButton } from '../../ui/SpeakButton';
import { T } from '../../ui/T';
import { Tag } from '../../ui/Tag';
import { themed, useTheme } from '../../ui/theme';
import { touchArea } from '../../ui/touch';
import type { TypedCheck } from '../typing/check';
import { AnswerField, type AnswerFieldHandle } from '../typing/AnswerField';
import { TypedResult } from '../typing/TypedResult';

/** The card reversed: the meaning on the front, the term typed and checked. */
export type Typing = {
  /**
   * The text lives with the parent: the field shows `draft` and reports each change through
   * `onDraft`.
   */
  readonly draft: string;
  readonly onDraft: (text: string) => void;
  /** Enter in the field: checks, as the Check button does. */
  readonly onCheck: () => void;
  /** How the typed answer went, once checked. */
  readonly check: TypedCheck | null;
};

export type FlashcardProps = {
  /**
   * A change of `id` moves the keyboard focus to the new card.
   */
  readonly card: WordCard;
  /**
   * `speech` goes to the speak button; `target` and `base` set the direction of the term and of
   * the meaning.
   */
  readonly course: Pick<CourseMeta, 'target' | 'base' | 'speech'>;
  readonly i18n: I18n;
  /** The card has no state yet. */
  readonly isNew: boolean;
  /**
   * Held by the parent. A tap only calls `onReveal`, and the back appears once this prop changes.
   */
  readonly revealed: boolean;
  readonly onReveal: () => void;
  /**
   * Reachable only on the back, where the flag is drawn.
   */
  readonly onReport: () => void;
  /** Typed answers: the meaning is shown and the term typed. */
  readonly typing?: Typing | null;
};

/**
 * Supplies both the `hitSlop` and the style of the flag's button, which is itself drawn only 24
 * across: a 20 icon with 2 of padding on each side.
 */
const FLAG_AREA = touchArea(10);

/**
 * On the back, `flexGrow` centres a short text and still lets a long one scroll. The negative
 * margin of `backScroll` and the padding of `back` cancel out, so they have to change together or
 * the text shifts sideways.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flex: 1 },
  pressed: { transform: [{ scale: 0.99 }] },
  top: { alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  group: { alignItems: 'center', gap: 8, flexShrink: 1 },
  // The number and badges keep their width; the part of speech at the end wraps instead.
  badges: { flexShrink: 0 },
  tag: { alignSelf: 'center' },
  number: { fontFamily: F.mono, fontSize: 13, lineHeight: 18 },
  badge: { borderWidth: 1, borderRadius: 7, paddingHorizontal: 7, paddingVertical: 1 },
  badgeText: { fontFamily: F.uiMedium, fontSize: 12, lineHeight: 18 },
  pos: { fontSize: 13, flexShrink: 1 },
  flag: { padding: 2 },
  front: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 18 },
  hint: { textAlign: 'center', fontSize: 15, lineHeight: 24, maxWidth: 320 },
  result: { alignSelf: 'center', maxWidth: '100%' },
  // Room at the sides for the focus rings of the answer and the speak buttons.
  backScroll: { flex: 1, marginHorizontal: -RING_ROOM },
  back: {
    flexGrow: 1,
    justifyContent: 'center',
    gap: 14,
    paddingVertical: 8,
    paddingHorizontal: RING_ROOM,
  },
  termLine: { alignItems: 'center', justifyContent: 'center', gap: 12, alignSelf: 'stretch' },
  term: { fontSize: 34, lineHeight: 44, flexShrink: 1, textAlign: 'center' },
  divider: { width: 48, height: 2, borderRadius: 1, alignSelf: 'center' },
  mean: { fontSize: 22, lineHeight: 32, textAlign: 'center' },
  notePill: {
    alignSelf: 'center',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 4,
    maxWidth: '100%',
  },
  note: { fontSize: 14, lineHeight: 22, textAlign: 'center' },
});

const colors = themed((t) =>
  StyleSheet.create({
    muted: { color: t.muted },
    ink: { color: t.ink },
    badge: { borderColor: t.learn },
    badgeText: { color: t.learn },
    divider: { backgroundColor: t.line },
    notePill: { backgroundColor: t.soft },
  }),
);

/**
 * For rows that follow the language of their content; rows that follow the interface use
 * `i18n.row` instead.
 */
function rowOf(dir: 'ltr' | 'rtl'): ViewStyle {
  return { flexDirection: dir === 'rtl' ? 'row-reverse' : 'row' };
}

/** The card's term with its speak button, in the target language's font and direction. */
function TermLine({
  card,
  course,
  i18n,
  selectable,
  termRef,
}: Pick<FlashcardProps, 'card' | 'course' | 'i18n'> & {
  /**
   * Off on the front, where the whole card is one tap target, and on for the back.
   */
  readonly selectable: boolean;
  /**
   * Hands the text element up to the card, which decides when it gets the focus.
   */
  readonly termRef: (el: Focusable | null) => void;
}) {
  const c = colors(useTheme());
  // One direction for both the row and the text, so the speak button stands after the end of the
  // word in either script.
  const dir = textFor(course.target).writingDirection;
  return (
    <View style={[styles.termLine, rowOf(dir)]}>
      <Text
        role="heading"
        aria-level={2}
        {...inLanguage(course.target)}
        selectable={selectable}
        ref={termRef}
        {...FOCUS_TARGET}
        style={[
          styles.term,
          c.ink,
          { fontFamily: contentFont(course.target, true), writingDirection: dir },
        ]}
      >
        {card.term}
      </Text>
      <SpeakButton text={card.term} lang={course.speech} label={i18n.t.listen} />
    </View>
  );
}

/**
 * Shows one of three faces: the meaning with an answer field, the term to recall, or the back. The
 * parent owns which one through `revealed` and `typing`; this component keeps only refs for moving
 * the focus.
 */
export const Flashcard = memo(function Flashcard({
  card,
  course,
  i18n,
  isNew,
  revealed,
  onReveal,
  onReport,
  typing = null,
}: FlashcardProps) {
  // Kept apart from the styles because the flag icon takes a plain colour.
  const theme = useTheme();
  const c = colors(theme);
  const { t } = i18n;
  const row = { flexDirection: i18n.row };

  // The keyboard follows the card: to the meaning once revealed, to the next card's term once
  // answered; the first card only takes a focus that has nowhere else to be.
  const term = useRef<Focusable | null>(null);
  // Used by the typed front and by the back. Only one of them is mounted at a time, so the ref
  // points to the meaning on show.
  const meaning = useRef<Focusable | null>(null);
  // React calls this with null when the term goes away, as on the typed front, and sets it before
  // effects run, so the effect below sees the current element.
  const setTerm = (el: Focusable | null) => {
    term.current = el;
  };
  const field = useRef<AnswerFieldHandle | null>(null);
  // A ref and not state, since counting must not cause another render.
  const moves = useRef(0);
  // Reduced to a boolean for the effect's dependencies. The `typing` object carries the draft and
  // may be new on each keystroke; depending on it would move the focus while the learner types.
  const typed = typing !== null;
  useEffect(() => {
    // The field takes the keyboard (on the phone too) as the card comes up.
    if (typed && !revealed) field.current?.focus();
    else focusOn(revealed ? meaning.current : term.current, moves.current === 0);
    // Counted after the move, so only the first run sees 0 and passes `true` to `focusOn`.
    moves.current += 1;
  }, [card.id, revealed, typed]);

  // Built once for all three faces. On the back it stays outside the scrolling part, so the number
  // and the flag remain in view.
  const top = (
    <View style={[styles.top, row]}>
      <View style={[styles.group, styles.badges, row]}>
        <Text style={[styles.number, c.muted]}>{'#' + cardNumber(card)}</Text>
        <Tag text={card.lvl} style={styles.tag} />
        {isNew ? (
          <View style={[styles.badge, c.badge]}>
            <Text style={[styles.badgeText, c.badgeText]}>{t.newWord}</Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.group, row]}>
        <PosLabel card={card} course={course} style={styles.pos} />
        {revealed ? (
          <Pressable
            role="button"
            aria-label={t.report}
            hitSlop={FLAG_AREA.hitSlop}
            onPress={onReport}
            style={FLAG_AREA.style}
          >
            {({ pressed }) => (
              <View style={[styles.flag, pressed && styles.pressed]}>
                <Icon name="flag" size={20} color={theme.muted} />
              </View>
            )}
          </Pressable>
        ) : null}
      </View>
    </View>
  );

  // For the meaning and the note, which are in the base language; hints follow the interface
  // language instead.
  const baseDir = textFor(course.base).writingDirection;

  // Has to come before the plain front, which also applies while unrevealed and would show the
  // very term to be typed. Nothing here calls `onReveal`: the field's way forward is `onCheck`,
  // and Escape moves the focus out of it to the meaning.
  if (!revealed && typing) {
    return (
      <Card style={styles.card}>
        {top}
        <View style={styles.front}>
          <T
            ref={meaning}
            {...FOCUS_TARGET}
            weight="bold"
            role="heading"
            aria-level={2}
            style={[styles.mean, { writingDirection: baseDir }]}
          >
            {card.mean}
          </T>
          <AnswerField
            ref={field}
            value={typing.draft}
            onChange={typing.onDraft}
            onSubmit={typing.onCheck}
            label={`${t.qTypeWord} ${card.mean}`}
            placeholder={t.typePlaceholder}
            lang={course.target}
            onEscape={() => focusOn(meaning.current)}
          />
          <T muted style={[styles.hint, { writingDirection: i18n.text.writingDirection }]}>
            {t.typeHint}
          </T>
        </View>
      </Card>
    );
  }

  // `typing` is null from here to the end of this branch, so the term itself can be shown.
  if (!revealed) {
    return (
      <Pressable
        testID="card-front"
        accessible={false}
        tabIndex={-1}
        onPress={onReveal}
        style={({ pressed }) => [styles.fill, pressed && styles.pressed]}
      >
        <Card style={styles.card}>
          {top}
          <View style={styles.front}>
            <TermLine
              card={card}
              course={course}
              i18n={i18n}
              selectable={false}
              termRef={setTerm}
            />
            <T muted style={styles.hint}>
              {t.recallHint}
            </T>
          </View>
        </Card>
      </Pressable>
    );
  }

  // The back serves both modes. The typed result appears only when there is a check to show, and a
  // missing or empty note leaves out its pill altogether.
  return (
    <Card style={styles.card}>
      {top}
      <ScrollView
        style={styles.backScroll}
        contentContainerStyle={styles.back}
        showsVerticalScrollIndicator={false}
      >
        <TermLine card={card} course={course} i18n={i18n} selectable termRef={setTerm} />
        {typing?.check ? (
          <View style={styles.result}>
            <TypedResult check={typing.check} i18n={i18n} lang={course.target} showAnswer />
          </View>
        ) : null}
        <View style={[styles.divider, c.divider]} />
        <T
          ref={meaning}
          {...FOCUS_TARGET}
          weight="bold"
          selectable
          style={[styles.mean, { writingDirection: baseDir }]}
        >
          {card.mean}
        </T>
        {card.note ? (
          <View style={[styles.notePill, c.notePill]}>
            <T muted style={[styles.note, { writingDirection: baseDir }]}>
              {card.note}
            </T>
          </View>
        ) : null}
        <Example card={card} course={course} listenLabel={t.listen} />
      </ScrollView>
    </Card>
  );
});
