import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SaveProblem } from '../../core/store';
import type { I18n } from '../../i18n/languages';
import { T } from '../../ui/T';
import { useTheme } from '../../ui/theme';

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    marginBottom: 10,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  title: { fontSize: 14, lineHeight: 20 },
  body: { fontSize: 13, lineHeight: 18 },
});

/**
 * While progress cannot be saved: a small notice that stays until a save works, above the practice
 * so that studying goes on. A polite live region, so a screen reader tells it once.
 */
export const SaveNotice = memo(function SaveNotice({
  problem,
  i18n,
}: {
  readonly problem: SaveProblem;
  readonly i18n: I18n;
}) {
  const theme = useTheme();
  if (!problem) return null;
  const { t } = i18n;
  return (
    <View
      accessible
      role="status"
      aria-live="polite"
      style={[styles.box, { backgroundColor: theme.badSoft }]}
    >
      <T weight="bold" style={[styles.title, i18n.text]}>
        {t.saveFailed}
      </T>
      <T style={[styles.body, i18n.text]}>{problem === 'held' ? t.saveHeld : t.saveFull}</T>
    </View>
  );
});
