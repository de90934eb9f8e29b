// The "All words" tab: every card of the pool with its status, searchable in both languages or by
// number, filterable by status, one row open at a time.
import { memo, useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type PressableStateCallbackType,
} from 'react-native';

import { useStore } from '../../core/StoreProvider';
import { type Status, statusOf } from '../../core/scheduler';
import type { WordCard } from '../../courses/catalogue';
import { type I18n, langName } from '../../i18n/languages';
import { fill, fillCount } from '../../i18n/texts';
import { Dot } from '../../ui/Dot';
import { F } from '../../ui/fonts';
import { Icon } from '../../ui/Icon';
import { type Focusable, type RovingItem, focusOn, useRoving, useShortcuts } from '../../ui/keys';
import { T } from '../../ui/T';
import { type Theme, raised, themed, useTheme } from '../../ui/theme';
import { type StatusFilter, filterCards, foldQuery, indexCards } from './search';
import { WordRow } from './WordRow';

export type WordsViewProps = {
  /** The practice pool: the current level's cards, or all of them. */
  readonly pool: readonly WordCard[];
  /** All-levels mode: opened rows show the card's level. */
  readonly showLevel: boolean;
};

/** Rows drawn at once, and the window kept drawn, in visible heights. */
export const FIRST_ROWS = 20;
export const WINDOW = 9;

const FILTERS: readonly StatusFilter[] = ['all', 'new', 'learning', 'mastered'];

const LABEL = {
  all: 'allStatuses',
  new: 'fresh',
  learning: 'learning',
  mastered: 'mastered',
} as const;

// The folded texts of a pool outlive the view: the pool stays the same object while the course
// and level do, so coming back to the tab need not fold thousands of texts again.
const indexed = new WeakMap<readonly WordCard[], ReturnType<typeof indexCards>>();
function entriesOf(pool: readonly WordCard[]) {
  let entries = indexed.get(pool);
  if (!entries) {
    entries = indexCards(pool);
    indexed.set(pool, entries);
  }
  return entries;
}

/** A new word's dot is muted rather than a divider's colour: a status must stand out 3:1. */
export function statusColor(theme: Theme, status: Status): string {
  return status === 'mastered' ? theme.good : status === 'learning' ? theme.learn : theme.muted;
}

// Marks the search's frame for the page's style sheet, which rings it while the field inside
// has the keyboard's focus.
const FIELD_FRAME = { dataSet: { field: '' } } as object;

const styles = StyleSheet.create({
  view: { flex: 1, paddingHorizontal: 16, paddingBottom: 12, gap: 10 },
  field: { alignItems: 'center', gap: 10, borderRadius: 16, paddingHorizontal: 14 },
  // The field draws its own frame; the browser's focus ring would box the bare input inside it.
  // Chrome's "auto" ring ignores the width and keeps a white inner ring whatever the colour, so
  // the style must be a plain one of no width.
  input: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    fontFamily: F.ui,
    fontSize: 16,
    padding: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  // A field's own placeholder keeps to one line and is cut on a narrow phone ("Cerca in inglese,
  // in italiano o pe"); this copy may take two, and it sets the field's height whether shown or
  // not, so the first keystroke does not move the list.
  hint: { flex: 1, minWidth: 0, justifyContent: 'center', paddingVertical: 12 },
  hintText: { fontFamily: F.ui, fontSize: 16, lineHeight: 20 },
  gone: { opacity: 0 },
  chips: { flexWrap: 'wrap', gap: 8 },
  chip: {
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pressed: { transform: [{ scale: 0.97 }] },
  chipText: { fontFamily: F.uiMedium, fontSize: 14, lineHeight: 20 },
  panel: { flex: 1, borderRadius: 22, overflow: 'hidden' },
  count: { fontSize: 13, lineHeight: 20, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 6 },
  empty: { textAlign: 'center', paddingHorizontal: 24, paddingVertical: 32 },
});

const colors = themed((t) =>
  StyleSheet.create({
    ink: { color: t.ink },
    on: { backgroundColor: t.accent, borderColor: t.accent },
    off: { backgroundColor: t.card, borderColor: t.line },
    // A text field's edge stands out 3:1, which the divider colour does not.
    field: { borderColor: t.muted },
    onText: { color: t.accentInk },
  }),
);

const Chip = memo(function Chip({
  filter,
  checked,
  i18n,
  onPick,
  roving,
}: {
  readonly filter: StatusFilter;
  readonly checked: boolean;
  readonly i18n: I18n;
  readonly onPick: (f: StatusFilter) => void;
  readonly roving: RovingItem;
}) {
  const theme = useTheme();
  const c = colors(theme);
  const onPress = useCallback(() => onPick(filter), [onPick, filter]);
  const style = useCallback(
    ({ pressed }: PressableStateCallbackType) => [
      styles.chip,
      { flexDirection: i18n.row },
      checked ? c.on : c.off,
      pressed && styles.pressed,
    ],
    [checked, c, i18n.row],
  );
  return (
    <Pressable role="radio" aria-checked={checked} {...roving} onPress={onPress} style={style}>
      {filter !== 'all' ? (
        <Dot color={checked ? theme.accentInk : statusColor(theme, filter)} />
      ) : null}
      <Text style={[styles.chipText, checked ? c.onText : c.ink]}>{i18n.t[LABEL[filter]]}</Text>
    </Pressable>
  );
});

export function WordsView({ pool, showLevel }: WordsViewProps) {
  const { course, i18n, states } = useStore();
  const theme = useTheme();
  const c = colors(theme);
  const { t } = i18n;

  const [query, setQuery] = useState('');
  const [status, setStatus] = useState<StatusFilter>('all');
  const [expanded, setExpanded] = useState<string | null>(null);
  // The field shows each keystroke at once; the list follows when there is time for it.
  const deferred = useDeferredValue(query);

  const entries = entriesOf(pool);
  const shown = useMemo(
    () => filterCards(entries, deferred, status, states),
    [entries, deferred, status, states],
  );

  const toggle = useCallback((id: string) => setExpanded((open) => (open === id ? null : id)), []);

  const renderItem = useCallback<ListRenderItem<WordCard>>(
    ({ item, index }) => (
      <WordRow
        card={item}
        first={index === 0}
        dot={statusColor(theme, statusOf(states[item.id]))}
        expanded={item.id === expanded}
        showLevel={showLevel}
        course={course}
        i18n={i18n}
        onToggle={toggle}
      />
    ),
    [theme, states, expanded, showLevel, course, i18n, toggle],
  );

  // Made once per count: the list is a pure component, so a keystroke that has not yet changed
  // the filtered cards leaves it alone.
  const header = useMemo(
    () => (
      <T muted style={[styles.count, i18n.text]}>
        {fillCount(i18n.t, 'wordCount', shown.length, { n: i18n.num(shown.length) })}
      </T>
    ),
    [i18n, shown.length],
  );
  const empty = useMemo(
    () => (
      <T muted style={[styles.empty, { writingDirection: i18n.text.writingDirection }]}>
        {i18n.t.noMatch}
      </T>
    ),
    [i18n],
  );

  // On a computer "/" goes to the search, as on many sites.
  const field = useRef<Focusable | null>(null);
  // Stable, or the field's ref is let go and taken again on every keystroke.
  const setField = useCallback((el: Focusable | null) => {
    field.current = el;
  }, []);
  useShortcuts((key) => {
    if (key !== '/') return false;
    focusOn(field.current);
    return true;
  });

  const chooseFilter = useCallback((i: number) => setStatus(FILTERS[i] ?? 'all'), []);
  const roving = useRoving({
    count: FILTERS.length,
    current: FILTERS.indexOf(status),
    rtl: i18n.rtl,
    onChoose: chooseFilter,
  });

  const placeholder = fill(t.search, {
    target: langName(course.target, course.base),
    base: langName(course.base, course.base),
  });
  const row = { flexDirection: i18n.row };

  return (
    <View style={styles.view}>
      <View style={[styles.field, raised(theme), c.field, row]} {...FIELD_FRAME}>
        <Icon name="search" size={20} color={theme.muted} />
        <View style={styles.hint}>
          <Text
            aria-hidden
            numberOfLines={2}
            style={[
              styles.hintText,
              { color: theme.muted },
              i18n.text,
              query !== '' && styles.gone,
            ]}
          >
            {placeholder}
          </Text>
          <TextInput
            ref={setField}
            value={query}
            onChangeText={setQuery}
            placeholder={placeholder}
            placeholderTextColor="transparent"
            aria-label={placeholder}
            autoCorrect={false}
            autoCapitalize="none"
            spellCheck={false}
            clearButtonMode="while-editing"
            returnKeyType="search"
            enterKeyHint="search"
            inputMode="search"
            style={[styles.input, c.ink, i18n.text]}
          />
        </View>
      </View>
      {/* Wrapping: on a narrow phone the four take two lines rather than hide one. */}
      <View role="radiogroup" style={[styles.chips, row]}>
        {FILTERS.map((f, i) => (
          <Chip
            key={f}
            filter={f}
            checked={f === status}
            i18n={i18n}
            onPick={setStatus}
            roving={roving.item(i)}
          />
        ))}
      </View>
      <View style={[styles.panel, raised(theme)]}>
        {/* A new list for a new filter: it draws its first rows afresh instead of putting
            new cards into every row that the old one had drawn around its window. */}
        <FlatList
          key={status + '\n' + foldQuery(deferred)}
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={renderItem}
          initialNumToRender={FIRST_ROWS}
          windowSize={WINDOW}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          ListHeaderComponent={header}
          ListEmptyComponent={empty}
        />
      </View>
    </View>
  );
}

function keyOf(card: WordCard): string {
  return card.id;
}
