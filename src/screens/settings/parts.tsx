// The settings screen's rows: a titled row with a control, and a link row.
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Switch, View } from 'react-native';

import type { I18n } from '../../i18n/languages';
import { Icon } from '../../ui/Icon';
import { pressOnKeys } from '../../ui/keys';
import { T } from '../../ui/T';
import { useTheme } from '../../ui/theme';

const WEB = Platform.OS === 'web';

const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: 14 },
  block: { flex: 1, minWidth: 0 },
  small: { fontSize: 14, lineHeight: 22 },
  // The title and its detail share a line while both fit, and the detail moves under the title
  // when they do not: squeezed beside "support@velnor.app", "Contattaci" broke inside the word.
  label: { flex: 1, minWidth: 0, flexWrap: 'wrap', alignItems: 'center', columnGap: 14 },
  title: { flexGrow: 1, flexShrink: 1 },
  pressed: { opacity: 0.6 },
  flip: { transform: [{ scaleX: -1 }] },
  hair: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
});

export function cap(s: string): string {
  return s.charAt(0).toUpperCase() + s.slice(1);
}

export function Row({
  i18n,
  title,
  body,
  children,
}: {
  i18n: I18n;
  title: string;
  body?: string;
  children?: ReactNode;
}) {
  return (
    <View style={[styles.row, { flexDirection: i18n.row }]}>
      <View style={styles.block}>
        <T weight="bold" style={i18n.text}>
          {title}
        </T>
        {body ? (
          <T muted style={[styles.small, i18n.text]}>
            {body}
          </T>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/** An arrow pointing the way the interface reads. */
export function ReadingArrow({ i18n, color }: { i18n: I18n; color: string }) {
  return (
    <View style={i18n.rtl ? undefined : styles.flip}>
      <Icon name="back" size={18} color={color} />
    </View>
  );
}

export function LinkRow({
  i18n,
  title,
  detail,
  onPress,
}: {
  i18n: I18n;
  title: string;
  detail?: string;
  onPress: () => void;
}) {
  const theme = useTheme();
  return (
    <Pressable
      role="link"
      // In the browser the link is named by its own words, as they are shown; a label there
      // would differ from them for whoever names the control by what they see.
      aria-label={WEB ? undefined : detail ? `${title}, ${detail}` : title}
      // A link without an address: the browser build presses it on neither key by itself.
      onKeyDown={pressOnKeys(onPress)}
      onPress={onPress}
      style={({ pressed }) => [styles.row, { flexDirection: i18n.row }, pressed && styles.pressed]}
    >
      <View style={[styles.label, { flexDirection: i18n.row }]}>
        <T weight="bold" style={[styles.title, i18n.text]}>
          {title}
        </T>
        {detail ? (
          <T muted style={styles.small}>
            {detail}
          </T>
        ) : null}
      </View>
      <ReadingArrow i18n={i18n} color={theme.muted} />
    </Pressable>
  );
}

export function Hairline() {
  return <View style={[styles.hair, { backgroundColor: useTheme().line }]} />;
}

// react-native-web colours the knob of a switched-on switch with its own `activeThumbColor`.
const WHITE_KNOB = { thumbColor: '#FFFFFF', activeThumbColor: '#FFFFFF' } as object;

/**
 * A switch: accent track when on, white knob. The off track is muted, not a divider's light
 * line, so that the control's edge stands out 3:1 from the card.
 */
export function Toggle({
  i18n,
  label,
  value,
  onChange,
}: {
  i18n: I18n;
  label: string;
  value: boolean;
  onChange: (on: boolean) => void;
}) {
  const theme = useTheme();
  return (
    // No role or checked state here: the platform's switch has its own, and in the browser one on
    // this wrapper would be a second switch for a screen reader. Mirrored in a right-to-left
    // interface, where "on" puts the knob at the line's end, on the left.
    <Switch
      style={i18n.rtl ? styles.flip : undefined}
      aria-label={label}
      value={value}
      onValueChange={onChange}
      trackColor={{ true: theme.accent, false: theme.muted }}
      {...WHITE_KNOB}
    />
  );
}
