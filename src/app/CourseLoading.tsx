// Fills the time while the current course's cards are read or downloaded, and offers a way out
// when the download fails.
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

export function CourseLoading({ onChangeCourse }: { readonly onChangeCourse: () => void }) {
  const { course, i18n, courseFailed, retryCourse } = useStore();
  const theme = useTheme();
  const { t } = i18n;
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
