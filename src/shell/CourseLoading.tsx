// Fills the time while the current course's cards are read or downloaded, and offers a way out
// when the download fails.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useStore } from '../core/StoreProvider';
import { langName } from '../i18n/languages';
import { fill } from '../i18n/texts';
import { Btn } from '../ui/Btn';
import { Card } from '../ui/Card';
import { T } from '../ui/T';
import { useTheme } from '../ui/theme';
import { Vel } from '../ui/Vel';
import { sizeText } from './sizeText';

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
  card: { width: '100%', maxWidth: 440, alignItems: 'center' },
  center: { textAlign: 'center' },
  small: { fontSize: 14, lineHeight: 22 },
  row: { alignSelf: 'stretch', gap: 10 },
});

/** A course read from the device's cache is there well within this; only a real download
 * lasts long enough for the download form to mean anything, so until then the screen stays the
 * bare paper instead of flashing "Downloading…". */
export const DOWNLOAD_FORM_DELAY_MS = 500;

export function CourseLoading({ onChangeCourse }: { readonly onChangeCourse: () => void }) {
  const { course, i18n, courseFailed, retryCourse } = useStore();
  const theme = useTheme();
  const { t } = i18n;
  // Once the form has shown (or the download has failed), a retry brings it back at once.
  const [waited, setWaited] = useState(courseFailed);
  if (courseFailed && !waited) setWaited(true);
  useEffect(() => {
    if (waited) return;
    const timer = setTimeout(() => setWaited(true), DOWNLOAD_FORM_DELAY_MS);
    return () => clearTimeout(timer);
  }, [waited]);

  if (!waited) return <View style={styles.screen} />;
  return (
    <View style={styles.screen}>
      <Card style={styles.card}>
        <Vel height={130} />
        {courseFailed ? (
          <>
            <T style={styles.center} aria-live="polite">
              {t.downloadFailed}
            </T>
            <View style={[styles.row, { flexDirection: i18n.row }]}>
              <Btn kind="soft" title={t.changeCourse} onPress={onChangeCourse} />
              <Btn kind="primary" title={t.retry} onPress={retryCourse} />
            </View>
          </>
        ) : (
          <>
            <ActivityIndicator size="large" color={theme.accent} />
            <T style={styles.center} aria-live="polite">
              {fill(t.downloading, {
                language: langName(course.target, course.base),
                size: sizeText(course.bytes, i18n.lang),
              })}
            </T>
            <T muted style={[styles.center, styles.small]}>
              {t.downloadOnce}
            </T>
          </>
        )}
      </Card>
    </View>
  );
}
