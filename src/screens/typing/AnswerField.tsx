// The field a learner types an English word into. It stays left to right in every interface (the
// answer is in the course's language), and nothing of the phone's keyboard may help: no
// corrections, capitals, spell check or suggestions, or the check would test the keyboard.
import { type Ref, memo, useImperativeHandle, useRef } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  type TextInputInstance,
  type TextInputKeyPressEvent,
} from 'react-native';

import { contentFont } from '../../ui/fonts';
import { useTheme } from '../../ui/theme';
import type { Verdict } from './check';

const styles = StyleSheet.create({
  field: {
    minHeight: 52,
    borderWidth: 1.5,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontSize: 19,
    textAlign: 'left',
    writingDirection: 'ltr',
    alignSelf: 'stretch',
  },
});

export type AnswerFieldHandle = { focus(): void };

export type AnswerFieldProps = {
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** Enter, or the keyboard's done key. */
  readonly onSubmit: () => void;
  /** What a screen reader says of the field: the question it answers. */
  readonly label: string;
  readonly placeholder: string;
  /** The language the answer is written in, for the page and the phone's keyboard. */
  readonly lang: string;
  /** Once checked the field shows the answer, read-only, edged in the verdict's colour. */
  readonly verdict?: Verdict | null;
  /** Where the keyboard goes on Escape, in place of the page's start. */
  readonly onEscape?: () => void;
  readonly ref?: Ref<AnswerFieldHandle>;
};

const WEB = Platform.OS === 'web';

export const AnswerField = memo(function AnswerField({
  value,
  onChange,
  onSubmit,
  label,
  placeholder,
  lang,
  verdict = null,
  onEscape,
  ref,
}: AnswerFieldProps) {
  const theme = useTheme();
  const input = useRef<TextInputInstance | null>(null);
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
  const checked = verdict !== null;
  const edge = verdict === 'wrong' ? theme.bad : verdict !== null ? theme.good : theme.muted;
  // Escape gives the keyboard back to the screen, where its shortcuts work again: to the place
  // the screen names, so that Tab goes on from there and not from the top of the page.
  const onKeyPress = (e: TextInputKeyPressEvent) => {
    if (e.nativeEvent.key !== 'Escape') return;
    input.current?.blur();
    onEscape?.();
  };
  return (
    <TextInput
      ref={input}
      value={value}
      onChangeText={onChange}
      onSubmitEditing={onSubmit}
      onKeyPress={onKeyPress}
      editable={!checked}
      aria-label={label}
      aria-disabled={checked}
      placeholder={placeholder}
      placeholderTextColor={theme.muted}
      autoCorrect={false}
      autoCapitalize="none"
      spellCheck={false}
      autoComplete="off"
      importantForAutofill="no"
      returnKeyType="done"
      submitBehavior="submit"
      // react-native-web knows only the older name of submitBehavior, and without it a
      // one-line field drops the keyboard on Enter, even when nothing typed was checked.
      {...(WEB ? ({ dir: 'ltr', lang, blurOnSubmit: false } as object) : {})}
      style={[
        styles.field,
        {
          color: theme.ink,
          borderColor: edge,
          backgroundColor: theme.paper,
          fontFamily: contentFont(lang, true),
        },
      ]}
    />
  );
});
