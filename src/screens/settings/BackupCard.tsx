// Moving progress between devices as a backup code: export through the share sheet, import by
// pasting. Its state lasts only while the settings are shown.
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useStore } from '../../core/StoreProvider';
import { fillCount } from '../../i18n/texts';
import { shareText } from '../../platform/share';
import { Btn } from '../../ui/Btn';
import { Card } from '../../ui/Card';
import { F } from '../../ui/fonts';
import { T } from '../../ui/T';
import { useTheme } from '../../ui/theme';

type Message = { readonly text: string; readonly failed: boolean } | null;

const styles = StyleSheet.create({
  buttons: { flexWrap: 'wrap', gap: 10 },
  small: { fontSize: 14, lineHeight: 22 },
  field: {
    minHeight: 80,
    borderRadius: 12,
    borderWidth: 1,
    padding: 12,
    fontFamily: F.mono,
    fontSize: 13,
    textAlign: 'left',
    textAlignVertical: 'top',
  },
  panel: { gap: 10 },
  fixed: { flexGrow: 0, flexBasis: 'auto' },
});

export function BackupCard() {
  const { i18n, exportBackup, importBackup } = useStore();
  const theme = useTheme();
  const { t } = i18n;
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const [message, setMessage] = useState<Message>(null);

  const onExport = () => {
    const code = exportBackup();
    void shareText(code, t.exportShare).then((how) => {
      // Where the browser has no share sheet the code goes to the clipboard: say so.
      if (how === 'copied') setMessage({ text: t.exportCopied, failed: false });
    });
  };

  const onToggle = () => {
    setOpen((o) => !o);
    setMessage(null);
  };

  const onImport = () => {
    try {
      const n = importBackup(text);
      setMessage({ text: fillCount(t, 'importDone', n, { n: String(n) }), failed: false });
      setText('');
      setOpen(false);
    } catch {
      setMessage({ text: t.importBad, failed: true });
    }
  };

  return (
    <Card>
      <View>
        <T weight="bold" style={i18n.text}>
          {t.backupTitle}
        </T>
        <T muted style={[styles.small, i18n.text]}>
          {t.backupBody}
        </T>
      </View>
      <View style={[styles.buttons, { flexDirection: i18n.row }]}>
        <Btn kind="soft" title={t.exportBtn} onPress={onExport} />
        <Btn kind="soft" title={t.importBtn} onPress={onToggle} />
      </View>
      {open ? (
        <View style={styles.panel}>
          <TextInput
            value={text}
            onChangeText={setText}
            multiline
            autoCorrect={false}
            autoCapitalize="none"
            spellCheck={false}
            placeholder={t.importPlaceholder}
            placeholderTextColor={theme.muted}
            aria-label={t.importPlaceholder}
            style={[
              styles.field,
              // The edge in muted: a text field's must stand out 3:1, the divider colour's does not.
              { color: theme.ink, borderColor: theme.muted, backgroundColor: theme.paper },
              // A code reads left to right; the placeholder is a sentence of the interface, which
              // written left to right would put an Arabic sentence's parts out of order.
              { writingDirection: text === '' ? i18n.text.writingDirection : 'ltr' },
            ]}
          />
          <Btn
            kind="primary"
            title={t.importDo}
            disabled={text.trim() === ''}
            onPress={onImport}
            style={styles.fixed}
          />
        </View>
      ) : null}
      {message ? (
        <T
          aria-live="polite"
          style={[styles.small, i18n.text, { color: message.failed ? theme.bad : theme.good }]}
        >
          {message.text}
        </T>
      ) : null}
    </Card>
  );
}
