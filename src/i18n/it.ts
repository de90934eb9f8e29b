// Italian texts. The product name and the backup prefix stay as they are.
import { plural } from './plural';

import type { TextTable } from './table';

/**
 * Gives the Italian wording, with `satisfies TextTable` checking it at compile time while `as
 * const` keeps the exact strings in the type. Forms follow Italian grammar, not the English entry:
 * `all` is "Tutti" for levels but `allStatuses` is "Tutte" for words, though both are "All" in
 * English. `gameCaught` needs "presa" and "prese" where English has one form, and the singular of
 * `moreWords` says "un'altra parola" without `{n}`. Language names arrive in lower case, so
 * `{language}` belongs inside a sentence. `shortcuts` quotes `didntKnow` and `knewIt` word for
 * word, so the three change together.
 */
export const it = {
  // Main screen, level sheet, goal toast
  chooseLevel: 'Scegli un livello',
  all: 'Tutti',
  allLevels: 'Tutti i livelli',
  mastered: 'Imparate',
  learning: 'In apprendimento',
  dueNow: 'Da ripassare',
  tabReview: 'Flashcard',
  tabQuiz: 'Quiz',
  tabGame: 'Gioco',
  tabWords: 'Tutte le parole',
  settings: 'Impostazioni',
  todayGoal: plural({
    one: 'Oggi: {count} di {goal}\u00A0parola nuova',
    other: 'Oggi: {count} di {goal}\u00A0parole nuove',
  }),
  streak: '🔥 {days}',
  goalReached: 'Obiettivo giornaliero raggiunto!',
  goalReachedBody: 'Torna domani per non interrompere la tua serie.',
  cancel: 'Annulla',

  // Study history
  history: 'Il tuo storico di studio',
  close: 'Chiudi',
  currentStreak: 'Serie attuale',
  longestStreak: 'Serie più lunga',
  calendarTitle: 'Gli ultimi 365 giorni',
  calendarSummary: "Giorni di studio nell'ultimo anno: {active}. Carte studiate: {cards}.",
  busiest: 'Giorno più intenso: {date} ({n}).',
  calendarEmpty: 'Ancora nessuno studio negli ultimi 365 giorni.',
  dayCount: '{date}, carte studiate: {n}',
  forecastTitle: 'Ripassi previsti nei prossimi 30 giorni',
  forecastSummary: 'Ripassi previsti: {total}, di cui oggi: {today}.',
  forecastEmpty: 'Nessun ripasso previsto nei prossimi 30 giorni.',
  forecastDay: '{date}, ripassi previsti: {n}',
  totalsTitle: 'Totali',
  studiedCards: 'Carte studiate',

  // Notice on the main screen while progress cannot be saved
  saveFailed: 'Progressi non ancora salvati',
  saveFull:
    "La memoria potrebbe essere piena. Le tue risposte restano qui e saranno salvate appena c'è spazio.",
  saveHeld:
    'I progressi salvati vanno riparati, ma non è stato possibile farne prima una copia: restano come sono. Per ora le tue risposte restano qui.',

  // Flashcard review
  remaining: 'Rimaste in questa sessione:',
  newWord: 'parola nuova',
  recallHint: 'Ricorda il significato, poi scopri la carta.',
  reveal: 'Mostra il significato',
  didntKnow: 'Non la sapevo',
  knewIt: 'La sapevo',
  listen: 'Ascolta',
  report: 'Segnala un problema',
  firstSession: 'Inizia la tua prima sessione',
  sessionDone: 'Hai finito questa sessione',
  nextReview: 'Prossimo ripasso {when}.',
  tomorrow: 'domani',
  inDays: plural({ one: 'tra {days}\u00A0giorno', other: 'tra {days}\u00A0giorni' }),
  noDue: 'Nessun ripasso in programma ora a questo livello.',
  dailyLimit: plural({
    one: 'Hai già imparato la tua parola nuova di oggi.',
    other: 'Hai già imparato le tue {n}\u00A0parole nuove di oggi.',
  }),
  testYourself: 'Mettiti alla prova',
  moreWords: plural({ one: "Ripassa un'altra parola", other: 'Ripassa altre {n}\u00A0parole' }),
  undo: 'Annulla',

  // Card problem report
  reportTitle: 'Che cosa non va in questa carta?',
  reportNote: 'Dettagli (facoltativo)',
  send: 'Invia',
  reportFailed: 'Invio non riuscito. Controlla la connessione e riprova.',
  reportThanks: 'Grazie! Controlleremo questa carta.',
  back: 'Indietro',

  // Quiz
  quizNeedsWords: 'Per il quiz servono almeno 4 parole a questo livello.',
  qMeaning: 'Che cosa significa questa parola?',
  qWord: 'Scegli la parola che significa:',
  qCloze: 'Completa la frase con la parola giusta (può cambiare forma):',
  question: 'Domanda {i} di {total}',
  nextQuestion: 'Domanda successiva',
  showScore: 'Vedi il punteggio',
  perfect: 'Eccellente! Tutte le risposte sono giuste.',
  goodScore: 'Buon punteggio. Ripassa queste parole:',
  keepGoing: 'Continua a esercitarti. Queste parole vanno ripassate:',
  backToCards: 'Flashcard',
  newQuiz: 'Nuovo quiz',
  answerRight: 'Giusto!',
  answerWrong: 'Sbagliato. La risposta giusta è «{answer}».',
  optionRight: '{option}, risposta giusta',
  optionWrong: '{option}, risposta sbagliata',

  // Firefly game
  gameNeedsWords: 'Per giocare servono almeno 4 parole a questo livello.',
  gameTitle: 'Acchiappa le lucciole',
  gameIntro:
    'Le lucciole attraversano il cielo notturno, e ognuna porta una risposta. Tocca quella giusta per la parola prima che voli via. Hai tre vite, e ogni cinque lucciole prese diventano più veloci.',
  bestScore: 'Record: {score}',
  gameStart: 'Gioca',
  gameScore: 'Punti',
  gameLevel: 'Livello {level}',
  gameLives: plural({ one: '{lives}\u00A0vita rimasta', other: '{lives}\u00A0vite rimaste' }),
  gameCatchMeaning: 'Acchiappa il significato di',
  gameCatchWord: 'Acchiappa la parola che significa',
  gameHit: 'Presa!',
  correct: 'Risposta giusta:',
  gameOver: 'Partita finita',
  newBest: 'Nuovo record!',
  gameCaught: plural({ one: '{n}\u00A0presa', other: '{n}\u00A0prese' }),
  gameMissed: 'Parole da ripassare',
  playAgain: 'Gioca ancora',

  // Word list
  search: 'Cerca in {target}, in {base} o per numero',
  allStatuses: 'Tutte',
  fresh: 'Nuove',
  wordCount: plural({ one: '{n}\u00A0parola', other: '{n}\u00A0parole' }),
  noMatch: "Nessuna parola trovata. Prova un'altra ricerca, un altro filtro o un altro livello.",

  // Course loading
  downloading: 'Download del corso di {language} ({size})…',
  downloadOnce: 'Solo la prima volta: poi funziona anche offline.',
  downloadFailed:
    'Non è stato possibile scaricare il corso. Controlla la connessione a internet e riprova.',
  changeCourse: 'Cambia lingue',
  retry: 'Riprova',

  // Onboarding
  welcome: 'Benvenuto in Velnor',
  welcomeBody: 'Impara le parole che contano, pochi minuti al giorno.',
  speakQ: 'Che lingua parli?',
  learnQ: 'Che lingua vuoi imparare?',
  levelQ: 'Qual è il tuo livello?',
  wordsIn: plural({ one: '{n}\u00A0parola', other: '{n}\u00A0parole' }),
  levelHint:
    'Le carte partono da questo livello. Puoi cambiare livello in qualsiasi momento con il pulsante in cima allo schermo.',
  moreSoon: 'Altre lingue in arrivo.',
  next: 'Avanti',
  begin: 'Inizia a imparare',

  // Settings and backup
  courseBody: 'Lingua: {base} → {target}. Ogni corso conserva i propri progressi.',
  dailyTitle: 'Parole nuove al giorno',
  dailyBody: 'Dieci parole al giorno sono circa 300 parole al mese.',
  autoSpeakTitle: 'Pronuncia automatica',
  autoSpeakBody: 'Legge la parola ad alta voce quando scopri la carta.',
  reminderTitle: 'Promemoria giornaliero',
  reminderBody:
    "Una notifica al giorno a quest'ora, saltata se hai già raggiunto l'obiettivo di oggi.",
  reminderEarlier: 'Prima',
  reminderLater: 'Dopo',
  reminderAt: 'Ora del promemoria: {time}',
  reminderDenied:
    'Le notifiche di Velnor sono disattivate. Consentile nelle impostazioni del telefono per ricevere il promemoria.',
  reminderDue: 'Le tue parole ti aspettano: {n} da ripassare oggi.',
  reminderFresh: 'Le parole nuove di oggi ti aspettano.',
  backupTitle: 'Fai il backup dei progressi',
  backupBody:
    'I tuoi progressi sono salvati solo su questo dispositivo. Esporta un codice di backup per tenerli al sicuro o spostarli su un altro dispositivo, poi importalo lì.',
  exportBtn: 'Esporta',
  exportShare: 'Backup dei progressi Velnor',
  exportCopied: 'Codice di backup copiato: incollalo dove lo conservi al sicuro.',
  importBtn: 'Importa',
  importPlaceholder: 'Incolla un codice di backup (inizia con VEL1:)',
  importDo: 'Importa i progressi',
  importDone: plural({
    one: 'Fatto: {n}\u00A0carta aggiornata.',
    other: 'Fatto: {n}\u00A0carte aggiornate.',
  }),
  importBad: 'Questo non è un backup valido di Velnor.',
  statsTitle: 'Statistiche anonime',
  statsBody:
    "Contiamo aperture dell'app, sessioni e quiz al giorno, senza dati personali né identificativi, per migliorare Velnor.",
  reset: 'Azzera i progressi',
  progressLocal: 'I tuoi progressi sono salvati solo su questo dispositivo.',
  resetTitle: 'Azzerare i progressi?',
  resetBody:
    "Tutti i tuoi progressi in {language} verranno cancellati. L'operazione non si può annullare.",
  erase: 'Cancella',
  privacyPolicy: 'Informativa sulla privacy',
  contactUs: 'Contattaci',
  sources: 'Fonti',
  shortcuts:
    "Con la tastiera: Spazio o Invio scoprono la carta, poi 1 o ← per «Non la sapevo» e 2 o → per «La sapevo»; nel quiz i tasti da 1 a 4 scelgono la risposta e Invio va avanti; Esc chiude un pannello; / cerca nell'elenco delle parole.",

  levels: {
    A1: 'Principiante',
    A2: 'Elementare',
    B1: 'Intermedio',
    B2: 'Intermedio superiore',
    C1: 'Avanzato',
    C2: 'Padronanza',
  },

  reasons: {
    meaning: 'Significato sbagliato',
    example: 'Esempio sbagliato',
    translation: 'Traduzione sbagliata',
    audio: 'Pronuncia',
    other: 'Altro',
  },
  typeAnswersTitle: 'Scrivi le risposte',
  typeAnswersBody:
    'Scrivi tu la parola invece di sceglierla: nelle domande del quiz su parola e frase, e nelle flashcard, che allora mostrano prima il significato.',
  listenTitle: 'Domande di ascolto',
  listenBody: 'Alcune domande del quiz pronunciano soltanto la parola: scegli che cosa significa.',
  qTypeWord: 'Scrivi la parola che significa:',
  qTypeCloze: 'Completa la frase: scrivi la parola mancante.',
  qListen: 'Ascolta: che cosa significa questa parola?',
  typePlaceholder: 'Scrivi la parola',
  check: 'Verifica',
  almost: 'Quasi: {term}',
  rightTerm: 'La parola giusta: {term}',
  youTyped: 'La tua risposta: {answer}',
  typeHint: 'Scrivi la parola che ha questo significato, poi verificala.',
  suggested: '{choice}, suggerito dalla tua risposta',
  shortcutsTyped: 'Scrivendo una risposta: Invio la verifica, Esc esce dal campo.',

  // File di backup e copie automatiche sul dispositivo
  fileSave: 'Salva un file di backup',
  fileOpen: 'Apri un file di backup',
  fileSaved: 'Il file di backup {name} è nei tuoi download.',
  fileSaveFailed: 'Non è stato possibile salvare il file di backup.',
  fileTooBig: 'Questo file supera i 5 MB: un backup di Velnor è molto più piccolo.',
  fileUnreadable: 'Non è stato possibile leggere il file.',
  copiesBtn: 'Ripristina una copia precedente',
  copiesBody:
    'Ogni giorno in cui usi Velnor, su questo dispositivo viene conservata una copia dei tuoi progressi com’erano: le ultime 7. Le copie non lasciano mai il dispositivo.',
  copiesNone:
    'Ancora nessuna copia: la prima viene conservata il prossimo giorno in cui usi Velnor.',
  copyCounts: 'Carte studiate: {studied}, imparate: {mastered}',
  restoreTitle: 'Ripristinare questa copia?',
  restoreBody:
    'I tuoi progressi saranno sostituiti dalla copia con data {date}. Prima, i progressi di adesso vengono conservati come copia, così puoi tornarci.',
  restoreDo: 'Ripristina',
  restoreDone: 'Progressi ripristinati dalla copia con data {date}.',
  restoreFailed: 'Non è stato possibile ripristinare la copia: i tuoi progressi sono come prima.',

  undoLast: "Annulla l'ultima risposta",
  rightAnswers: 'Risposte giuste: {n}',
  countOf: '{label}: {n}',
  dayChosen: 'Giorno del calendario',
  dayEarlier: 'Giorno precedente',
  dayLater: 'Giorno successivo',
} as const satisfies TextTable;
