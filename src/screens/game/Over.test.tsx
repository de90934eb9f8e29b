/*
 * Renders the end page in Italian, once for each way its summary line can be built, and checks
 * that line together with the mascot and the list of missed words. Expected texts come from the
 * same i18n helpers as the page, while the numbers are written out by hand, so the digit grouping
 * is checked too.
 */
import { render, screen } from '@testing-library/react-native';

import type { WordCard } from '../../courses/catalogue';
import { i18nFor } from '../../i18n/languages';
import { fill, fillCount } from '../../i18n/texts';
import { Over } from './Over';

const i18n = i18nFor('it');
const { t } = i18n;
const MISSED: WordCard[] = [{ id: 'en-it:1', term: 'house', mean: 'casa', lvl: 'A1' }];

test.each<[string, { newBest: boolean; best: number; caught: number }, string, boolean]>([
  [
    'a new best: the mascot and "new best"',
    { newBest: true, best: 1200, caught: 120 },
    `${t.newBest} · ${fillCount(t, 'gameCaught', 120, { n: '120' })}`,
    true,
  ],
  [
    'no new best: the stored best, grouped',
    { newBest: false, best: 1200, caught: 2 },
    `${fill(t.bestScore, { score: '1.200' })} · ${fillCount(t, 'gameCaught', 2, { n: '2' })}`,
    false,
  ],
  [
    'a first game scoring 0: only the catches',
    { newBest: false, best: 0, caught: 0 },
    fillCount(t, 'gameCaught', 0, { n: '0' }),
    false,
  ],
])('%s', (_why, props, line, mascot) => {
  // The row's props are spread last and carry newBest, best and caught. The score is derived
  // instead: 120 catches give 1200, equal to the best in the first row.
  render(
    <Over
      score={props.caught * 10}
      missed={MISSED}
      course={{ target: 'en', base: 'it' }}
      i18n={i18n}
      onPlay={() => undefined}
      {...props}
    />,
  );
  expect(screen.getByText(line)).toBeTruthy();
  // The query variant returns null for a missing mascot, where getBy would throw.
  expect(screen.queryByLabelText('Vel') !== null).toBe(mascot);
  expect(screen.getByText(t.gameMissed)).toBeTruthy();
  expect(screen.getByText('casa')).toBeTruthy();
});
