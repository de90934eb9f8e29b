// Stand-in tab views for the main screen's tests: each shows what it was handed and the how-many-th
// mount of its tab it is, so a test can see a view discarded and created anew.
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Tab, TabContext } from '../tabs';

export type { Tab, TabContext, TabKey } from '../tabs';

const mounts: Record<string, number> = {};

function Fake({
  name,
  pool,
  extra,
  go,
}: {
  name: string;
  pool: readonly unknown[];
  extra?: string;
  go?: () => void;
}) {
  const [n] = useState(() => (mounts[name] = (mounts[name] ?? 0) + 1));
  return (
    <View>
      <Text>{`${name} #${n}: ${pool.length} cards${extra ?? ''}`}</Text>
      {go ? <Pressable role="button" aria-label={`leave ${name}`} onPress={go} /> : null}
    </View>
  );
}

export const TABS: readonly Tab[] = [
  {
    key: 'review',
    label: 'tabReview',
    icon: 'cards',
    render: (c: TabContext) => <Fake name="review" pool={c.pool} go={() => c.select('quiz')} />,
  },
  {
    key: 'quiz',
    label: 'tabQuiz',
    icon: 'quiz',
    render: (c: TabContext) => (
      <Fake name="quiz" pool={c.pool} extra={` at ${c.levelLabel}`} go={() => c.select('review')} />
    ),
  },
  {
    key: 'game',
    label: 'tabGame',
    icon: 'game',
    render: (c: TabContext) => <Fake name="game" pool={c.pool} />,
  },
  {
    key: 'words',
    label: 'tabWords',
    icon: 'words',
    render: (c: TabContext) => (
      <Fake name="words" pool={c.pool} extra={c.allLevels ? ' with levels' : ''} />
    ),
  },
];
