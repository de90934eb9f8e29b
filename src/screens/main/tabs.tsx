// The main screen's tabs, in their order, with the view each shows and what it is handed.
import type { ReactNode } from 'react';

import type { WordCard } from '../../courses/catalogue';
import type { IconName } from '../../ui/Icon';
import { ReviewView } from '../review/ReviewView';
import { GameView, QuizView, WordsView } from './views';

export type TabKey = 'review' | 'quiz' | 'game' | 'words';

/** What the screen offers every view; each tab passes on what its view takes. */
export type TabContext = {
  readonly pool: readonly WordCard[];
  readonly levelLabel: string;
  readonly allLevels: boolean;
  readonly select: (tab: TabKey) => void;
};

export type Tab = {
  readonly key: TabKey;
  readonly label: 'tabReview' | 'tabQuiz' | 'tabGame' | 'tabWords';
  readonly icon: IconName;
  readonly render: (ctx: TabContext) => ReactNode;
};

export const TABS: readonly Tab[] = [
  {
    key: 'review',
    label: 'tabReview',
    icon: 'cards',
    render: ({ pool, select }) => <ReviewView pool={pool} onQuiz={() => select('quiz')} />,
  },
  {
    key: 'quiz',
    label: 'tabQuiz',
    icon: 'quiz',
    render: ({ pool, levelLabel, select }) => (
      <QuizView pool={pool} levelLabel={levelLabel} onCards={() => select('review')} />
    ),
  },
  { key: 'game', label: 'tabGame', icon: 'game', render: ({ pool }) => <GameView pool={pool} /> },
  {
    key: 'words',
    label: 'tabWords',
    icon: 'words',
    render: ({ pool, allLevels }) => <WordsView pool={pool} showLevel={allLevels} />,
  },
];
