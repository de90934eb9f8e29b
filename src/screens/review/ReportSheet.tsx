// The sheet in which the user reports a faulty card. Its owner keys it by the card, so each card
// starts with an empty form and a sheet closed and reopened for the same card keeps its state.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useStore } from '../../core/StoreProvider';
import type { WordCard } from '../../courses/catalogue';
import { cleanNote } from '../../services/note';
import { type CardReport, type ReportReason, report as sendReport } from '../../services/stats';
import { Btn } from '../../ui/Btn';
import { F } from '../../ui/fonts';
import { FOCUS_TARGET, type Focusable, focusSoon, useRoving } from '../../ui/keys';
import { Sheet } from '../../ui/Sheet';
import { T } from '../../ui/T';
import { themed, useTheme } from '../../ui/theme';

/** The reasons, in the order they are offered. */
export const REASONS: readonly ReportReason[] = [
  'meaning',
  'example',
  'translation',
  'audio',
  'other',
];

/** The longest note the field accepts, in UTF-16 units. */
export const NOTE_MAX = 500;

export type ReportStatus = 'idle' | 'sending' | 'sent' | 'failed';

export type ReportSheetProps = {
  readonly card: WordCard;
  readonly open: boolean;
  readonly onClose: () => void;
  /** Sends the report; the app's own by default. */
  readonly report?: (r: CardReport) => Promise<boolean>;
};

const styles = StyleSheet.create({
  body: { gap: 14 },
  chips: { flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 8 },
  chipText: { fontFamily: F.uiMedium, fontSize: 15, lineHeight: 22 },
  pressed: { transform: [{ scale: 0.97 }] },
  note: {
    minHeight: 96,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontFamily: F.ui,
    fontSize: 16,
    lineHeight: 24,
    textAlignVertical: 'top',
  },
  // A button as wide as its text, at the start side of the reading direction.
  fit: { flexGrow: 0, flexBasis: 'auto', paddingHorizontal: 28 },
  start: { alignSelf: 'flex-start' },
  startRtl: { alignSelf: 'flex-end' },
});

const colors = themed((t) =>
  StyleSheet.create({
    chip: { backgroundColor: t.card, borderColor: t.line },
    chipOn: { backgroundColor: t.accent, borderColor: t.accent },
    chipText: { color: t.ink },
    chipTextOn: { color: t.accentInk },
    // A text field's edge stands out 3:1, which the divider colour does not.
    note: { backgroundColor: t.card, borderColor: t.muted, color: t.ink },
    failed: { color: t.bad },
  }),
);

export function ReportSheet({ card, open, onClose, report = sendReport }: ReportSheetProps) {
  const { course, i18n } = useStore();
  const { t } = i18n;
  const theme = useTheme();
  const c = colors(theme);

  const [reason, setReason] = useState<ReportReason | null>(null);
  const [note, setNote] = useState('');
  const [status, setStatus] = useState<ReportStatus>('idle');

  // The field shows the note as it will be sent: never cut inside a character, tabs as spaces.
  const changeNote = useCallback((text: string) => setNote(cleanNote(text)), []);

  // Set at once, so that a second tap before the redraw cannot send the report twice.
  const busy = useRef(false);
  const canSend = reason !== null && status !== 'sending';
  const send = useCallback(() => {
    if (reason === null || busy.current) return;
    busy.current = true;
    setStatus('sending');
    const done = (ok: boolean) => {
      busy.current = false;
      // A sheet discarded with its card is gone, and React drops the update with it.
      setStatus(ok ? 'sent' : 'failed');
    };
    report({ course: course.id, card: card.id, term: card.term, reason, note }).then(done, () =>
      done(false),
    );
  }, [reason, report, course.id, card.id, card.term, note]);

  // Send goes away with the form: the focus moves to the thanks, so that the keyboard stays in
  // the sheet and a screen reader says it.
  const thanks = useRef<Focusable | null>(null);
  useEffect(() => {
    if (status === 'sent') return focusSoon(() => thanks.current);
  }, [status]);

  const start = i18n.rtl ? styles.startRtl : styles.start;
  const chooseReason = useCallback((i: number) => setReason(REASONS[i] ?? null), []);
  const roving = useRoving({
    count: REASONS.length,
    current: reason === null ? -1 : REASONS.indexOf(reason),
    rtl: i18n.rtl,
    onChoose: chooseReason,
  });

  return (
    <Sheet
      open={open}
      onClose={onClose}
      title={status === 'sent' ? card.term : t.reportTitle}
      closeLabel={t.cancel}
      rtl={i18n.rtl}
    >
      {status === 'sent' ? (
        <View style={styles.body}>
          <T ref={thanks} {...FOCUS_TARGET} style={i18n.text}>
            {t.reportThanks}
          </T>
          <Btn kind="soft" title={t.back} onPress={onClose} style={[styles.fit, start]} />
        </View>
      ) : (
        <View style={styles.body}>
          <View
            role="radiogroup"
            aria-label={t.reportTitle}
            style={[styles.chips, { flexDirection: i18n.row }]}
          >
            {REASONS.map((key, i) => {
              const on = key === reason;
              return (
                <Pressable
                  key={key}
                  role="radio"
                  aria-checked={on}
                  aria-label={t.reasons[key]}
                  {...roving.item(i)}
                  onPress={() => setReason(key)}
                  style={({ pressed }) => [
                    styles.chip,
                    on ? c.chipOn : c.chip,
                    pressed && styles.pressed,
                  ]}
                >
                  <Text style={[styles.chipText, on ? c.chipTextOn : c.chipText]}>
                    {t.reasons[key]}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <TextInput
            value={note}
            onChangeText={changeNote}
            placeholder={t.reportNote}
            placeholderTextColor={theme.muted}
            aria-label={t.reportNote}
            multiline
            maxLength={NOTE_MAX}
            style={[styles.note, c.note, i18n.text]}
          />
          {/* The live region is there before its text, or a screen reader may not say it. */}
          <View aria-live="polite">
            {status === 'failed' ? <T style={[c.failed, i18n.text]}>{t.reportFailed}</T> : null}
          </View>
          <Btn title={t.send} onPress={send} disabled={!canSend} style={[styles.fit, start]} />
        </View>
      )}
    </Sheet>
  );
}
