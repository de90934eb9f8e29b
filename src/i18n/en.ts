// The English texts: the source of the table's shape. Every other table must have exactly these
// keys, the same kind of entry under each, and the same placeholders in each template.
import { plural } from './plural';

export const en = {
  // Main screen, level sheet, goal toast
  chooseLevel: 'Choose a level',
  all: 'All',
  allLevels: 'All levels',
  mastered: 'Mastered',
  learning: 'Learning',
  dueNow: 'Due now',
  tabReview: 'Flashcards',
  tabQuiz: 'Quiz',
  tabGame: 'Game',
  tabWords: 'All words',
  settings: 'Settings',
  todayGoal: plural({
    one: 'Today: {count} of {goal}\u00A0new word',
    other: 'Today: {count} of {goal}\u00A0new words',
  }),
  streak: '🔥 {days}',
  goalReached: 'Daily goal reached!',
  goalReachedBody: 'Come back tomorrow to keep your streak going.',
  cancel: 'Cancel',

  // Study history
  history: 'Your study history',
  close: 'Close',
  currentStreak: 'Current streak',
  longestStreak: 'Longest streak',
  calendarTitle: 'The last 365 days',
  calendarSummary: 'Days with study in the last year: {active}. Cards studied: {cards}.',
  busiest: 'Busiest day: {date} ({n}).',
  calendarEmpty: 'No study yet in the last 365 days.',
  dayCount: '{date}, cards studied: {n}',
  forecastTitle: 'Reviews due in the next 30 days',
  forecastSummary: 'Reviews due: {total}, {today} of them today.',
  forecastEmpty: 'No reviews due in the next 30 days.',
  forecastDay: '{date}, reviews due: {n}',
  totalsTitle: 'Totals',
  studiedCards: 'Cards studied',

  // Notice on the main screen while progress cannot be saved
  saveFailed: 'Progress not saved yet',
  saveFull:
    'The storage may be full. Your answers are kept here and saved as soon as there is room.',
  saveHeld:
    'Your saved progress needs a repair and could not be copied first, so it is left as it is. Your answers are kept here for now.',

  // Flashcard review
  remaining: 'Left in this session:',
  newWord: 'new word',
  recallHint: 'Recall the meaning, then reveal the card.',
  reveal: 'Reveal meaning',
  didntKnow: "Didn't know it",
  knewIt: 'Knew it',
  listen: 'Listen',
  report: 'Report a problem',
  firstSession: 'Start your first session',
  sessionDone: 'You finished this session',
  nextReview: 'Next review {when}.',
  tomorrow: 'tomorrow',
  inDays: plural({ one: 'in {days}\u00A0day', other: 'in {days}\u00A0days' }),
  noDue: 'No reviews are due right now at this level.',
  dailyLimit: plural({
    one: "You've learned your new word for today.",
    other: "You've learned your {n}\u00A0new words for today.",
  }),
  testYourself: 'Test yourself',
  moreWords: plural({ one: 'Review {n}\u00A0more word', other: 'Review {n}\u00A0more words' }),
  undo: 'Undo',

  // Card problem report
  reportTitle: "What's wrong with this card?",
  reportNote: 'Details (optional)',
  send: 'Send',
  reportFailed: "Couldn't send. Check your connection and try again.",
  reportThanks: "Thanks! We'll check this card.",
  back: 'Back',

  // Quiz
  quizNeedsWords: 'This level needs at least 4 words for a quiz.',
  qMeaning: 'What does this word mean?',
  qWord: 'Choose the word that means:',
  qCloze: 'Complete the sentence with the right word (it may be inflected):',
  question: 'Question {i} of {total}',
  nextQuestion: 'Next question',
  showScore: 'See your score',
  perfect: 'Excellent! Every answer is right.',
  goodScore: 'Good score. Review these words:',
  keepGoing: 'Keep practising. These words need work:',
  backToCards: 'Flashcards',
  newQuiz: 'New quiz',
  // What a screen reader hears of an answer, and the names the options take once answered.
  answerRight: 'Right!',
  answerWrong: 'Wrong. The right answer is “{answer}”.',
  optionRight: '{option}, right answer',
  optionWrong: '{option}, wrong answer',

  // Firefly game
  gameNeedsWords: 'This level needs at least 4 words to play.',
  gameTitle: 'Catch the fireflies',
  gameIntro:
    'Fireflies fly across the night sky, each carrying an answer. Tap the one that matches the word before it flies away. You have three lives, and every five catches the fireflies get faster.',
  bestScore: 'Best: {score}',
  gameStart: 'Play',
  gameScore: 'Score',
  gameLevel: 'Level {level}',
  gameLives: plural({ one: '{lives}\u00A0life left', other: '{lives}\u00A0lives left' }),
  gameCatchMeaning: 'Catch the meaning of',
  gameCatchWord: 'Catch the word that means',
  gameHit: 'Caught it!',
  correct: 'Correct:',
  gameOver: 'Game over',
  newBest: 'New best score!',
  gameCaught: plural({ other: '{n}\u00A0caught' }),
  gameMissed: 'Words to review',
  playAgain: 'Play again',

  // Word list
  search: 'Search in {target}, {base} or by number',
  allStatuses: 'All',
  fresh: 'New',
  wordCount: plural({ one: '{n}\u00A0word', other: '{n}\u00A0words' }),
  noMatch: 'No matching words. Try another search, filter or level.',

  // Course loading
  downloading: 'Downloading the {language} course ({size})…',
  downloadOnce: 'Only the first time: after that it works offline.',
  downloadFailed: "Couldn't download the course. Check your internet connection and try again.",
  changeCourse: 'Change languages',
  retry: 'Try again',

  // Onboarding
  welcome: 'Welcome to Velnor',
  welcomeBody: 'Learn the words that matter, a few minutes a day.',
  speakQ: 'Which language do you speak?',
  learnQ: 'Which language do you want to learn?',
  levelQ: "What's your level?",
  wordsIn: plural({ one: '{n}\u00A0word', other: '{n}\u00A0words' }),
  levelHint:
    'Cards start at this level. You can switch levels any time from the button at the top of the screen.',
  moreSoon: 'More languages are coming.',
  next: 'Next',
  begin: 'Start learning',

  // Settings and backup
  courseBody: 'You speak {base} and are learning {target}. Each course keeps its own progress.',
  dailyTitle: 'New words per day',
  dailyBody: 'Ten words a day is about 300 words a month.',
  autoSpeakTitle: 'Auto-pronounce',
  autoSpeakBody: 'Read the word aloud when the card is revealed.',
  reminderTitle: 'Daily reminder',
  reminderBody: "One notification a day at this time, skipped once today's goal is reached.",
  reminderEarlier: 'Earlier',
  reminderLater: 'Later',
  reminderAt: 'Reminder time: {time}',
  reminderDenied:
    "Notifications are off for Velnor. Allow them in your phone's settings to get the reminder.",
  reminderDue: 'Your words are waiting: {n} due today.',
  reminderFresh: 'Your new words for today are waiting.',
  backupTitle: 'Back up your progress',
  backupBody:
    'Your progress lives only on this device. Export a backup code to keep it safe or move it to another device, then import it there.',
  exportBtn: 'Export',
  exportShare: 'Velnor progress backup',
  exportCopied: 'The backup code is copied: paste it where you keep it safe.',
  importBtn: 'Import',
  importPlaceholder: 'Paste a backup code (starts with VEL1:)',
  importDo: 'Import progress',
  importDone: plural({
    one: 'Done: {n}\u00A0card updated.',
    other: 'Done: {n}\u00A0cards updated.',
  }),
  importBad: 'This is not a valid Velnor backup.',
  statsTitle: 'Anonymous statistics',
  statsBody:
    'Count app opens, sessions and quizzes per day, with no personal data and no identifiers, so we can improve Velnor.',
  reset: 'Reset progress',
  progressLocal: 'Your progress is saved on this device only.',
  resetTitle: 'Reset progress?',
  resetBody: "All your progress in {language} will be deleted. This can't be undone.",
  erase: 'Erase',
  privacyPolicy: 'Privacy policy',
  contactUs: 'Contact us',
  sources: 'Sources',
  shortcuts:
    "With a keyboard: Space or Enter reveals a card, then 1 or ← for “Didn't know it” and 2 or → for “Knew it”; in the quiz 1 to 4 pick an answer and Enter goes on; Esc closes a panel; / searches the word list.",

  // Level names; "ALL" has none (screens use `all` and `allLevels`)
  levels: {
    A1: 'Beginner',
    A2: 'Elementary',
    B1: 'Intermediate',
    B2: 'Upper intermediate',
    C1: 'Advanced',
    C2: 'Proficient',
  },

  // Labels of the report reasons; the keys are also what a report sends
  reasons: {
    meaning: 'Wrong meaning',
    example: 'Wrong example',
    translation: 'Wrong translation',
    audio: 'Pronunciation',
    other: 'Something else',
  },
  // Typed answers and listening questions
  typeAnswersTitle: 'Type the answers',
  typeAnswersBody:
    "Write the word yourself instead of choosing it: in the quiz's word and sentence questions, and on the flashcards, which then show the meaning first.",
  listenTitle: 'Listening questions',
  listenBody: 'Some quiz questions only say the word aloud: choose what it means.',
  qTypeWord: 'Type the word that means:',
  qTypeCloze: 'Complete the sentence: type the missing word.',
  qListen: 'Listen: what does this word mean?',
  typePlaceholder: 'Type the word',
  check: 'Check',
  almost: 'Almost: {term}',
  rightTerm: 'The right word: {term}',
  youTyped: 'Your answer: {answer}',
  typeHint: 'Type the word for this meaning, then check it.',
  suggested: '{choice}, suggested by your answer',
  shortcutsTyped: 'When typing an answer: Enter checks it, Esc leaves the field.',

  // Backup files and the automatic copies on the device
  fileSave: 'Save a backup file',
  fileOpen: 'Open a backup file',
  fileSaved: 'The backup file {name} is in your downloads.',
  fileSaveFailed: 'The backup file could not be saved.',
  fileTooBig: 'This file is over 5 MB: a Velnor backup is much smaller.',
  fileUnreadable: 'The file could not be read.',
  copiesBtn: 'Restore an earlier copy',
  copiesBody:
    'Each day you use Velnor, a copy of your progress as it was is kept on this device: the last 7. Copies never leave the device.',
  copiesNone: 'No copies yet: the first one is kept on the next day you use Velnor.',
  copyCounts: 'Cards studied: {studied}, mastered: {mastered}',
  restoreTitle: 'Restore this copy?',
  restoreBody:
    'Your progress will be replaced by the copy of {date}. Your progress as it is now is kept as a copy first, so you can come back to it.',
  restoreDo: 'Restore',
  restoreDone: 'Progress restored from the copy of {date}.',
  restoreFailed: 'The copy could not be restored; your progress is as it was.',

  // Names of their own for screen readers, and the history's chosen day
  undoLast: 'Undo the last answer',
  rightAnswers: 'Right answers: {n}',
  countOf: '{label}: {n}',
  dayChosen: 'Day in the calendar',
  dayEarlier: 'Previous day',
  dayLater: 'Next day',
} as const;
