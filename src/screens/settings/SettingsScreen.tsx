// Everything the user changes outside practice. Every change goes through the store at once.
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStore } from '../../core/StoreProvider';
import { langName } from '../../i18n/languages';
import { fill } from '../../i18n/texts';
import { SITE_URL, SUPPORT_EMAIL } from '../../platform/config';
import { confirmDestructive } from '../../platform/dialog';
import { openLink } from '../../platform/links';
import { likelyDesktop } from '../../platform/shortcuts';
import { notifier } from '../../platform/notify';
import { canSpeak } from '../../services/speech';
import { Btn } from '../../ui/Btn';
import { Card } from '../../ui/Card';
import { F } from '../../ui/fonts';
import { IconBtn } from '../../ui/IconBtn';
import { FOCUS_TARGET, type Focusable, focusOn, useRoving } from '../../ui/keys';
import { T } from '../../ui/T';
import { raised, useTheme } from '../../ui/theme';
import { BackupCard } from './BackupCard';
import { Hairline, LinkRow, ReadingArrow, Row, Toggle, cap } from './parts';
import { ReminderRow } from './ReminderRow';

// Keyboard shortcuts are told where there is a keyboard to use them: on a computer.
const DESKTOP = likelyDesktop();

/**
 * The position in this list is what the radios share: the map below draws them in this order, and
 * the roving focus counts and chooses by the same index. Each value is also a React key, so no
 * number may appear twice. The const assertion keeps the literal types that the cast at indexOf
 * refers to.
 */
export const DAILY_CHOICES = [5, 10, 15, 20, 30] as const;

/** The privacy page in the base language where the site has one, else in English. */
export function privacyUrl(base: string): string {
  // The match is exact: "it" gives "it", while "de", or a tag with a region such as "ar-EG", falls
  // to "en". A page in another language needs its code added here.
  const code = base === 'ar' || base === 'it' ? base : 'en';
  // The language goes after the hash, so every language shares one path, and a browser does not
  // send that part to the server with the request.
  return `${SITE_URL}/privacy/#${code}`;
}

/**
 * The header and the column repeat the same width limit of 720 and side padding of 18, and must
 * change together or the title leaves the cards' edge. Colours and row direction are missing here
 * because they depend on the theme and the interface language, so they are added at render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  // In the cards' column, so on a wide window the title stands above them, not at its edge.
  header: {
    alignItems: 'center',
    alignSelf: 'center',
    width: '100%',
    maxWidth: 720,
    gap: 12,
    paddingHorizontal: 18,
    paddingVertical: 12,
  },
  title: { fontSize: 22, lineHeight: 30 },
  scroll: { alignItems: 'center' },
  column: { width: '100%', maxWidth: 720, paddingHorizontal: 18, gap: 16 },
  names: { flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  name: { fontFamily: F.uiBold, fontSize: 20, lineHeight: 30 },
  small: { fontSize: 14, lineHeight: 22 },
  seg: { borderRadius: 14, padding: 4, gap: 4 },
  segItem: {
    flex: 1,
    minHeight: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segText: { fontFamily: F.mono, fontSize: 15 },
  selfStart: { alignSelf: 'flex-start' },
  pressed: { opacity: 0.6 },
  sources: { gap: 6, paddingHorizontal: 4 },
});

/**
 * The screen does not navigate by itself: leaving it and choosing another course are both handed
 * to whoever renders it.
 */
export type SettingsScreenProps = {
  readonly onBack: () => void;
  readonly onChangeCourse: () => void;
};

/**
 * Holds no draft of its own: each control shows a value read from the store's settings and hands
 * updateSettings an object with just the field it changes, relying on the store to keep the
 * others. There is no save step, so going back has nothing to commit or discard.
 */
export function SettingsScreen({ onBack, onChangeCourse }: SettingsScreenProps) {
  const { course, i18n, settings, updateSettings, resetCourse } = useStore();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { t } = i18n;
  // Both names are asked for with the base language as the second argument, so they suit sentences
  // written in that language. They stay as returned for the texts filled below, and cap raises the
  // first letter only where a name stands alone in the first card.
  const baseName = langName(course.base, course.base);
  const targetName = langName(course.target, course.base);
  // Shared by the header, the pair of language names and the daily choices, so these rows turn
  // round together when the interface reads from right to left.
  const rowDir = { flexDirection: i18n.row };

  // Coming in from the main screen's button, which is gone now: the keyboard starts at the title.
  const title = useRef<Focusable | null>(null);
  // Effects run after the first render is committed, so the title's ref is already filled. The
  // empty dependency list matters: without it each changed setting would render again and pull the
  // focus from the control just used back to the title.
  useEffect(() => focusOn(title.current, true), []);

  // The roving focus works in indexes, the store in numbers of words: a stored 15 becomes index 2.
  // A stored number outside the list gives -1, which the cast does not prevent, as it only
  // satisfies indexOf's parameter type.
  const roving = useRoving({
    count: DAILY_CHOICES.length,
    current: DAILY_CHOICES.indexOf(settings.dailyNew as (typeof DAILY_CHOICES)[number]),
    rtl: i18n.rtl,
    // Turns the index back into a number: 3 stores 20. An index past the end reads undefined, and
    // the fallback then writes the present value again instead of storing undefined.
    onChoose: (i) => updateSettings({ dailyNew: DAILY_CHOICES[i] ?? settings.dailyNew }),
  });

  // Pressing the row only opens the question; resetCourse is passed on as the confirm action and
  // not called here. The message names the target language, so the user sees which course is about
  // to lose its progress.
  const onReset = () =>
    confirmDestructive({
      title: t.resetTitle,
      message: fill(t.resetBody, { language: targetName }),
      cancel: t.cancel,
      destructive: t.erase,
      onConfirm: resetCourse,
    });

  // The header stands outside the ScrollView and stays in place while the cards move. The bottom
  // padding adds the device's inset to 24, so an inset of 34 leaves 58 below the last line. Typed
  // answers and listening are compared with true, so a settings object lacking those fields shows
  // them as off. The second shortcuts line needs both a desktop and typed answers, since it tells
  // of keys for that mode.
  return (
    <View style={styles.screen}>
      <View style={[styles.header, rowDir]}>
        <IconBtn name="back" label={t.back} onPress={onBack} flip={i18n.rtl} />
        <T
          ref={title}
          {...FOCUS_TARGET}
          weight="bold"
          role="heading"
          aria-level={1}
          style={styles.title}
        >
          {t.settings}
        </T>
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.scroll, { paddingBottom: insets.bottom + 24 }]}
      >
        <View style={styles.column}>
          <Card>
            <View style={[styles.names, rowDir]}>
              <Text style={[styles.name, { color: theme.ink }]}>{cap(baseName)}</Text>
              <ReadingArrow i18n={i18n} color={theme.muted} />
              <Text style={[styles.name, { color: theme.accent }]}>{cap(targetName)}</Text>
            </View>
            <T muted style={[styles.small, i18n.text]}>
              {fill(t.courseBody, { base: baseName, target: targetName })}
            </T>
            <Btn
              kind="soft"
              title={t.changeCourse}
              onPress={onChangeCourse}
              style={[
                styles.selfStart,
                { flexGrow: 0, flexBasis: 'auto', alignSelf: i18n.rtl ? 'flex-end' : 'flex-start' },
              ]}
            />
          </Card>

          <Card>
            <Row i18n={i18n} title={t.dailyTitle} body={t.dailyBody} />
            <View
              role="radiogroup"
              aria-label={t.dailyTitle}
              style={[styles.seg, rowDir, { backgroundColor: theme.soft }]}
            >
              {DAILY_CHOICES.map((n, i) => {
                // Compared by value, not by the roving index, and used for the checked state, the
                // raised look and the accent colour alike, so they cannot disagree. With a stored
                // number outside the list, no radio is checked.
                const checked = settings.dailyNew === n;
                // The order of props counts: onPress comes after the spread of roving.item, so
                // this handler wins over one the spread might bring, while the role and labels
                // before it would give way.
                return (
                  <Pressable
                    key={n}
                    role="radio"
                    aria-checked={checked}
                    aria-label={String(n)}
                    {...roving.item(i)}
                    onPress={() => updateSettings({ dailyNew: n })}
                    style={[styles.segItem, checked && raised(theme)]}
                  >
                    <Text style={[styles.segText, { color: checked ? theme.accent : theme.muted }]}>
                      {n}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
            <Hairline />
            <Row i18n={i18n} title={t.autoSpeakTitle} body={t.autoSpeakBody}>
              <Toggle
                i18n={i18n}
                label={t.autoSpeakTitle}
                value={settings.autoSpeak}
                onChange={(autoSpeak) => updateSettings({ autoSpeak })}
              />
            </Row>
            <Hairline />
            <Row i18n={i18n} title={t.typeAnswersTitle} body={t.typeAnswersBody}>
              <Toggle
                i18n={i18n}
                label={t.typeAnswersTitle}
                value={settings.typeAnswers === true}
                onChange={(typeAnswers) => updateSettings({ typeAnswers })}
              />
            </Row>
            {/* Listening needs a voice: a course without one, or a device without an engine,
                has nothing to hear. */}
            {canSpeak(course.speech) ? (
              <>
                <Hairline />
                <Row i18n={i18n} title={t.listenTitle} body={t.listenBody}>
                  <Toggle
                    i18n={i18n}
                    label={t.listenTitle}
                    value={settings.listenQuestions === true}
                    onChange={(listenQuestions) => updateSettings({ listenQuestions })}
                  />
                </Row>
              </>
            ) : null}
            <ReminderRow
              i18n={i18n}
              settings={settings}
              updateSettings={updateSettings}
              notifier={notifier}
            />
          </Card>

          <BackupCard />

          <Card>
            <Row i18n={i18n} title={t.statsTitle} body={t.statsBody}>
              <Toggle
                i18n={i18n}
                label={t.statsTitle}
                value={settings.stats}
                onChange={(stats) => updateSettings({ stats })}
              />
            </Row>
            <Hairline />
            <Pressable
              role="button"
              onPress={onReset}
              style={({ pressed }) => pressed && styles.pressed}
            >
              <T weight="bold" style={[i18n.text, { color: theme.bad }]}>
                {t.reset}
              </T>
              <T muted style={[styles.small, i18n.text]}>
                {t.progressLocal}
              </T>
            </Pressable>
          </Card>

          <Card>
            <LinkRow
              i18n={i18n}
              title={t.privacyPolicy}
              onPress={() => openLink(privacyUrl(course.base))}
            />
            <Hairline />
            <LinkRow
              i18n={i18n}
              title={t.contactUs}
              detail={SUPPORT_EMAIL}
              onPress={() => openLink('mailto:' + SUPPORT_EMAIL)}
            />
          </Card>

          <View style={styles.sources}>
            <T muted weight="bold" style={i18n.text}>
              {t.sources}
            </T>
            <T muted style={[styles.small, i18n.text]}>
              {course.credit}
            </T>
            {DESKTOP ? (
              <T muted style={[styles.small, i18n.text]}>
                {t.shortcuts}
              </T>
            ) : null}
            {DESKTOP && settings.typeAnswers === true ? (
              <T muted style={[styles.small, i18n.text]}>
                {t.shortcutsTyped}
              </T>
            ) : null}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}
