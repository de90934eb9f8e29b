// Everything past the flashcards, as one chunk of the browser build: the tabs other than the
// first, the sheets and the toast, the settings. One chunk rather than one per
// view, since the export would put whatever two chunks share (the animation and list libraries)
// back into the start-up download.
export { GameView } from './game/GameView';
export { HistoryPanel } from './history/HistoryPanel';
export { HistorySheet } from './history/HistorySheet';
export { GoalToast } from './main/GoalToast';
export { LevelSheet } from './main/LevelSheet';
export { QuizView } from './quiz/QuizView';
export { ReportSheet } from './review/ReportSheet';
export { SettingsScreen } from './settings/SettingsScreen';
export { WordsView } from './words/WordsView';
