// Moving progress between devices and back in time: the backup code (export through the share
// sheet, import by pasting), the same content as a file, and the automatic copies kept on the
// device. Its state lasts only while the settings are shown.
import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { type CopySummary, isoDate } from '../../core/copies';
import { useStore } from '../../core/StoreProvider';
import { fill, fillCount } from '../../i18n/texts';
import { backupFiles } from '../../platform/backupFile';
import { backupFileName } from '../../platform/backupFile.types';
import { confirmDestructive } from '../../platform/dialog';
import { shareText } from '../../platform/share';
import { Btn } from '../../ui/Btn';
import { Card } from '../../ui/Card';
import { F } from '../../ui/fonts';
import { type Focusable, focusSoon } from '../../ui/keys';
import { T } from '../../ui/T';
import { useTheme } from '../../ui/theme';
import { dateLabel } from '../history/derive';
import { Hairline } from './parts';

const WEB = Platform.OS === 'web';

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
  copy: { paddingVertical: 8 },
  unseen: { position: 'absolute' },
  pressed: { opacity: 0.6 },
});

export function BackupCard() {
  const { i18n, today, exportBackup, importBackup, listCopies, restoreCopy } = useStore();
  const theme = useTheme();
  const { t } = i18n;
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const [message, setMessage] = useState<Message>(null);
  // The copies panel: closed (null), listing (an array, empty while none is kept), or loading.
  const [copies, setCopies] = useState<readonly CopySummary[] | 'loading' | null>(null);
  const copiesBtn = useRef<Focusable | null>(null);
  const setCopiesBtn = (el: Focusable | null) => {
    copiesBtn.current = el;
  };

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

  /** Imports a code, pasted or read from a file; true when it was one. */
  const importText = (code: string): boolean => {
    try {
      const n = importBackup(code);
      setMessage({ text: fillCount(t, 'importDone', n, { n: String(n) }), failed: false });
      return true;
    } catch {
      setMessage({ text: t.importBad, failed: true });
      return false;
    }
  };

  const onImport = () => {
    if (!importText(text)) return;
    setText('');
    setOpen(false);
  };

  const onSaveFile = () => {
    setMessage(null);
    const name = backupFileName(isoDate(today));
    void backupFiles.save(name, exportBackup(), t.exportShare).then((how) => {
      if (how === 'downloaded') setMessage({ text: fill(t.fileSaved, { name }), failed: false });
      else if (how === 'failed') setMessage({ text: t.fileSaveFailed, failed: true });
    });
  };

  const onOpenFile = () => {
    setMessage(null);
    void backupFiles.open().then((got) => {
      if (got.kind === 'text') importText(got.text);
      else if (got.kind === 'tooBig') setMessage({ text: t.fileTooBig, failed: true });
      else if (got.kind === 'failed') setMessage({ text: t.fileUnreadable, failed: true });
    });
  };

  const onCopies = () => {
    setMessage(null);
    if (copies !== null) return setCopies(null);
    setCopies('loading');
    listCopies().then(setCopies, () => setCopies([]));
  };

  const onCopy = (copy: CopySummary) => {
    const date = dateLabel(copy.day, i18n.lang);
    confirmDestructive({
      title: t.restoreTitle,
      message: fill(t.restoreBody, { date }),
      cancel: t.cancel,
      destructive: t.restoreDo,
      onConfirm: () => {
        restoreCopy(copy.name).then(
          () => {
            setCopies(null);
            setMessage({ text: fill(t.restoreDone, { date }), failed: false });
            // The chosen row goes with the list: the keyboard goes back to the list's button.
            focusSoon(() => copiesBtn.current, true);
          },
          () => setMessage({ text: t.restoreFailed, failed: true }),
        );
      },
    });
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
      <View style={[styles.buttons, { flexDirection: i18n.row }]}>
        <Btn kind="soft" title={t.fileSave} onPress={onSaveFile} />
        <Btn kind="soft" title={t.fileOpen} onPress={onOpenFile} />
        <Btn kind="soft" title={t.copiesBtn} onPress={onCopies} ref={setCopiesBtn} />
      </View>
      {copies !== null && copies !== 'loading' ? (
        <View style={styles.panel}>
          <T muted style={[styles.small, i18n.text]}>
            {copies.length === 0 ? t.copiesNone : t.copiesBody}
          </T>
          {copies.map((copy, i) => {
            const date = dateLabel(copy.day, i18n.lang);
            const counts = fill(t.copyCounts, {
              studied: i18n.num(copy.studied),
              mastered: i18n.num(copy.mastered),
            });
            return (
              <View key={copy.name}>
                {i > 0 ? <Hairline /> : null}
                <Pressable
                  role="button"
                  // In the browser the row is named by its own words, as they are shown.
                  aria-label={WEB ? undefined : `${date}, ${counts}`}
                  onPress={() => onCopy(copy)}
                  style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
                >
                  <T weight="bold" style={i18n.text}>
                    {date}
                  </T>
                  <T muted style={[styles.small, i18n.text]}>
                    {counts}
                  </T>
                </Pressable>
              </View>
            );
          })}
        </View>
      ) : null}
      {/* The live region is there before its text, or a screen reader may not say it; empty, it
          is out of the card's flow, which would leave a gap for it. */}
      <View aria-live="polite" style={message ? undefined : styles.unseen}>
        {message ? (
          <T style={[styles.small, i18n.text, { color: message.failed ? theme.bad : theme.good }]}>
            {message.text}
          </T>
        ) : null}
      </View>
    </Card>
  );
}
