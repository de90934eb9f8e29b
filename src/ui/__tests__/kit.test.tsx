/*
 * Exercises the shared controls through what a person can see and press: buttons, the speak
 * button, the mascot, the segmented bar and the sheet. Most tests render a control, fire an event
 * and check styles or callback counts. `segmentWidths` is also tested directly, since its limits
 * are easier to state as numbers. The sheet's slide is tested with a replaced spring, so that the
 * test decides when the movement ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Modal, StyleSheet, Text } from 'react-native';

import { speak } from '../../services/speech';
import { Btn } from '../Btn';
import { SegBar, segmentWidths } from '../SegBar';
import { Sheet } from '../Sheet';
import { SpeakButton } from '../SpeakButton';
import { Vel } from '../Vel';

// Replaces the speech service for the whole file, so a press records its arguments and makes no
// sound.
jest.mock('../../services/speech', () => ({ speak: jest.fn() }));

describe('Btn', () => {
  test('a disabled button reports it and ignores presses', () => {
    const onPress = jest.fn();
    render(<Btn title="Continue" onPress={onPress} disabled />);
    const btn = screen.getByRole('button', { name: 'Continue' });
    expect(btn).toBeDisabled();
    expect(btn).toHaveStyle({ opacity: 0.45 });
    fireEvent.press(btn);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('an enabled button presses', () => {
    const onPress = jest.fn();
    render(<Btn title="Continue" onPress={onPress} kind="soft" />);
    const btn = screen.getByRole('button', { name: 'Continue' });
    expect(btn).toBeEnabled();
    fireEvent.press(btn);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

test('SpeakButton speaks its text in its language', () => {
  render(<SpeakButton text="hello" lang="en-US" label="Listen" />);
  fireEvent.press(screen.getByRole('button', { name: 'Listen' }));
  expect(speak).toHaveBeenCalledWith('hello', 'en-US');
});

test('Vel fits a 97:120 box of the given height', () => {
  render(<Vel />);
  // At the default height of 140 the width is 140 * 97 / 120, about 113.2.
  expect(screen.getByLabelText('Vel')).toHaveStyle({ height: 140, width: (140 * 97) / 120 });
});

describe('SegBar', () => {
  // Widths are shares of the bar, handed out in list order from what is left: after 0.6, a second
  // 0.6 gets 1 - 0.6 = 0.4. 0 / 0 is NaN, which would spoil the sum if it were not counted as 0.
  test.each<[string, (number | null | undefined)[], number[]]>([
    ['the second part is cut where the bar is full', [0.6, 0.6], [0.6, 0.4]],
    ['values are limited to 0..1', [1.2, -0.1], [1, 0]],
    ['0/0 and missing values count as 0', [0 / 0, undefined, null, 0.3], [0, 0, 0, 0.3]],
    ['nothing is cut below a full bar', [0.25, 0.5], [0.25, 0.5]],
  ])('%s', (_why, values, widths) => {
    const got = segmentWidths(values.map((value) => ({ value, color: 'x' })));
    // Compared to 10 decimals, as sums and differences of fractions are not exact in floating
    // point.
    got.forEach((w, i) => expect(w).toBeCloseTo(widths[i], 10));
  });

  // The values add up to 1.4 on purpose: red takes 0.6, blue is cut to 0.4 and nothing remains for
  // gray.
  const bar = (rtl: boolean) => {
    const { toJSON } = render(
      <SegBar
        rtl={rtl}
        parts={[
          { value: 0.6, color: 'red' },
          { value: 0.6, color: 'blue' },
          { value: 0.2, color: 'gray' },
        ]}
      />,
    );
    const tree = toJSON();
    if (!tree || Array.isArray(tree)) throw new Error('one bar expected');
    return tree;
  };

  // Only the flex direction differs between the two cases; the children keep the list's order, so
  // the first part starts at the right when `rtl` is true.
  test.each([
    [false, 'row'],
    [true, 'row-reverse'],
  ] as const)('rtl %p lays the parts out in list order from its start (%s)', (rtl, direction) => {
    const tree = bar(rtl);
    expect(tree).toHaveStyle({
      flexDirection: direction,
      overflow: 'hidden',
      height: 10,
      borderRadius: 5,
    });
    const segs: unknown[] = tree.children ?? [];
    // Gray has no width left, so it is not drawn at all.
    expect(segs).toHaveLength(2);
    expect(segs[0]).toHaveStyle({ backgroundColor: 'red', width: '60%' });
    expect(segs[1]).toHaveStyle({ backgroundColor: 'blue', width: '40%' });
  });
});

describe('Sheet', () => {
  // `onClose` is a bare mock that never changes `open`, so the sheet's state stays in the test's
  // hands.
  const sheet = (open: boolean, onClose = jest.fn()) => (
    <Sheet open={open} onClose={onClose} title="Report a problem" closeLabel="Cancel">
      <Text>Panel content</Text>
    </Sheet>
  );

  test('backdrop, close button and system back call onClose; the panel does not', () => {
    const onClose = jest.fn();
    render(sheet(true, onClose));

    // A fired press climbs to the nearest ancestor that handles it, so these two would reach
    // `onClose` if the panel sat inside a pressable that closes.
    fireEvent.press(screen.getByText('Panel content'));
    fireEvent.press(screen.getByText('Report a problem'));
    expect(onClose).not.toHaveBeenCalled();

    // The backdrop is for a tap beside the panel only: the close button is the one "Cancel".
    const [close, ...others] = screen.getAllByRole('button', { name: 'Cancel' });
    expect(others).toEqual([]);
    // The option lets the query find the backdrop even when it is hidden from accessibility.
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    fireEvent.press(close);
    // Stands for the system back action, which React Native reports through the modal's
    // `onRequestClose`.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // One call for each of the three ways to close.
    expect(onClose).toHaveBeenCalledTimes(3);
    // It stays open until its owner closes it.
    expect(screen.getByText('Panel content')).toBeOnTheScreen();
  });

  test('a closed sheet shows nothing', () => {
    render(sheet(false));
    expect(screen.queryByText('Panel content')).not.toBeOnTheScreen();
  });

  test('every opening slides the panel in again from 60 below', () => {
    // A spring that finishes when the test says so.
    const finish: (() => void)[] = [];
    // `start` moves nothing; it queues a function that jumps the value to its target, so the test
    // can look at the panel before and after the slide.
    const spring = jest.spyOn(Animated, 'spring').mockImplementation((value, config) => {
      const anim = {
        start: () =>
          finish.push(() => (value as Animated.Value).setValue(config.toValue as number)),
        stop() {},
        reset() {},
      };
      return anim as unknown as Animated.CompositeAnimation;
    });
    // The nearest host element above the content that moves: the panel.
    const panel = () => {
      // Climbs from the content, skipping composite elements, whose `type` is not a string, until
      // a style has a transform. It is a function because the element must be looked up again
      // after each render.
      let el = screen.getByText('Panel content').parent;
      while (el && !(typeof el.type === 'string' && StyleSheet.flatten(el.props.style)?.transform))
        el = el.parent;
      return el;
    };

    render(sheet(true));
    expect(panel()).toHaveStyle({ transform: [{ translateY: 60 }] });
    // Ends the first slide; `act` flushes the updates it causes.
    act(() => finish.shift()?.());
    expect(panel()).toHaveStyle({ transform: [{ translateY: 0 }] });

    // The value rested at 0 after the first slide, so seeing 60 again shows that reopening resets
    // it.
    screen.rerender(sheet(false));
    screen.rerender(sheet(true));
    expect(panel()).toHaveStyle({ transform: [{ translateY: 60 }] });
    expect(spring).toHaveBeenCalledTimes(2);
    expect(spring).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 0, bounciness: 4, speed: 16 }),
    );
    // Puts the real spring back for any test that runs later.
    spring.mockRestore();
  });
});
