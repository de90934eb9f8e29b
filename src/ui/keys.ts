// Keyboard use of the kit's controls, as the WAI-ARIA Authoring Practices describe it: a group of
// choices (radio group, tab list) is one tab stop, arrow keys move within it in the direction the
// interface reads, and Space acts on the focused choice as Enter does (react-native-web presses
// only buttons on Space). The phone has no use for any of it; there the handlers never fire.
import { useEffect, useMemo, useRef } from 'react';
import { Platform } from 'react-native';

import { type ShortcutHandler, listenForShortcuts } from '../platform/shortcuts';

/** The part of a key event that the handlers read, from the browser or the phone. */
export type KeyEventLike = {
  readonly nativeEvent: { readonly key?: string };
  preventDefault(): void;
  stopPropagation(): void;
};

const WEB = Platform.OS === 'web';

/** What a view's ref gives in the browser and on the phone alike. */
export type Focusable = { focus(): void };

/** The key of an event, with Space as " " whatever the browser calls it. */
export function keyOf(e: KeyEventLike): string {
  const key = e.nativeEvent.key ?? '';
  return key === 'Spacebar' ? ' ' : key;
}

/**
 * A key handler that presses on Space and Enter, for controls whose role the browser does not
 * press on those keys itself (a radio, a tab, a link drawn without an address).
 */
export function pressOnKeys(onPress: () => void) {
  return (e: KeyEventLike) => {
    const key = keyOf(e);
    if (key !== ' ' && key !== 'Enter') return;
    e.preventDefault();
    e.stopPropagation();
    onPress();
  };
}

/**
 * Where an arrow key leads from choice `from` among `count` laid out in a row: Right goes the
 * way a left-to-right row runs, so it goes back in a right-to-left one; Down and Up follow the
 * order of the choices; Home and End go to the ends. `null` for any other key.
 */
export function arrowTarget(key: string, from: number, count: number, rtl: boolean): number | null {
  if (count === 0) return null;
  const step =
    key === 'ArrowDown'
      ? 1
      : key === 'ArrowUp'
        ? -1
        : key === 'ArrowRight'
          ? rtl
            ? -1
            : 1
          : key === 'ArrowLeft'
            ? rtl
              ? 1
              : -1
            : null;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  if (step === null) return null;
  return (from + step + count) % count;
}

export type RovingItem = {
  readonly ref: (el: Focusable | null) => void;
  readonly tabIndex: 0 | -1;
  readonly onKeyDown: (e: KeyEventLike) => void;
};

export type RovingOptions = {
  /** The number of choices, in their order. */
  readonly count: number;
  /** The checked or selected choice, or -1; the group's tab stop, the first choice when none. */
  readonly current: number;
  readonly rtl: boolean;
  /** Acts on a choice: Space on it, or an arrow key that moves to it when `follow`. */
  readonly onChoose: (index: number) => void;
  /**
   * Whether moving with the arrows also chooses, as in a radio group or a tab list. Off where
   * choosing also closes what holds the group (the level sheet): there the arrows only move.
   */
  readonly follow?: boolean;
};

/**
 * One tab stop for a group of choices with arrow keys between them. Spread `item(i)` into the
 * pressable of choice i.
 */
export function useRoving({ count, current, rtl, onChoose, follow = true }: RovingOptions) {
  const els = useRef<(Focusable | null)[]>([]);
  const stop = current >= 0 && current < count ? current : 0;
  // The same props for a choice from one render to the next while nothing they use changes, so
  // that a memoised choice is not drawn again, nor its ref let go and taken again, on every
  // render of the group's screen (a keystroke in the word search).
  const item = useMemo(() => {
    const made: RovingItem[] = [];
    return (index: number): RovingItem =>
      (made[index] ??= {
        ref: (el) => {
          els.current[index] = el;
        },
        tabIndex: index === stop ? 0 : -1,
        onKeyDown: (e) => {
          if (!WEB) return;
          const key = keyOf(e);
          // Enter the browser build already turns into a press, for every role.
          if (key === ' ') {
            e.preventDefault();
            e.stopPropagation();
            onChoose(index);
            return;
          }
          const to = arrowTarget(key, index, count, rtl);
          if (to === null) return;
          e.preventDefault();
          e.stopPropagation();
          els.current[to]?.focus();
          if (follow) onChoose(to);
        },
      });
  }, [stop, count, rtl, onChoose, follow]);
  return { item };
}

/**
 * The keyboard's focus ring, as the page's style sheet draws it in the browser: 2 units wide,
 * `RING_GAP` off the control's edge. A scrolling container leaves `RING_ROOM` around what it
 * holds, or it cuts the ring of a control at its edge.
 */
export const RING_GAP = 2;
export const RING_ROOM = RING_GAP + 2;

/** Props that let a text or view take focus from the app without becoming a tab stop. */
export const FOCUS_TARGET = { tabIndex: -1 } as object;

/**
 * Moves the keyboard's focus to where the person's attention goes next (the new step's
 * heading, the revealed answer, the next card), in the browser; `onlyIfLost` leaves it where it
 * is unless it has fallen back to the page, as when the focused button went away.
 */
export function focusOn(el: Focusable | null | undefined, onlyIfLost = false): void {
  if (!WEB || !el) return;
  if (onlyIfLost) {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    if (active && active !== document.body) return;
  }
  el.focus();
}

/**
 * `focusOn` once the frame is drawn: after every effect of this commit has run, so that what
 * mounts with it (a modal's focus trap noting where to return, a view that takes the focus
 * first) has had its turn. Returns the cancel.
 */
export function focusSoon(
  el: () => Focusable | null | undefined,
  onlyIfLost = false,
): (() => void) | undefined {
  if (!WEB || typeof requestAnimationFrame !== 'function') return undefined;
  const frame = requestAnimationFrame(() => focusOn(el(), onlyIfLost));
  return () => cancelAnimationFrame(frame);
}

/** The screen's keyboard shortcuts while it is shown; `handler` sees the latest props. */
export function useShortcuts(handler: ShortcutHandler, active = true): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active) return;
    return listenForShortcuts((key) => latest.current(key));
  }, [active]);
}
