// Arabic texts (Modern Standard Arabic). The product name and the backup prefix stay in Latin
// letters; the few fixed texts that spell a number keep their Arabic-Indic digits, while values
// filled into templates always come in the digits 0 to 9.
import type { TextTable } from './texts';

/**
 * The satisfies check compares the object with TextTable while as const keeps the texts as literal
 * types. Names in braces, such as {count} and {goal}, are the places for values and must stay
 * spelled as they are; their position may follow Arabic word order. In search the preposition ب is
 * written directly against {target} and {base}, so no space may come between. Numbers spelled out
 * in a text do not follow the code: the 365 days of the calendar or the 4 words of the quiz have
 * to be edited here by hand, and dailyBody counts 10 words a day times 30 as 300.
 */
export const ar = {
  // Main screen, level sheet, goal toast
  chooseLevel: 'اختر مستوى',
  all: 'الكل',
  allLevels: 'كل المستويات',
  mastered: 'متقنة',
  learning: 'قيد التعلّم',
  dueNow: 'للمراجعة الآن',
  tabReview: 'البطاقات',
  tabQuiz: 'اختبار',
  tabGame: 'لعبة',
  tabWords: 'كل الكلمات',
  settings: 'الإعدادات',
  todayGoal: 'اليوم: {count} من {goal} كلمات جديدة',
  streak: '🔥 {days}',
  goalReached: 'حقّقت هدفك اليومي!',
  goalReachedBody: 'عُد غدًا لتواصل سلسلة أيامك.',
  cancel: 'إلغاء',

  // Study history
  history: 'سجل دراستك',
  close: 'إغلاق',
  currentStreak: 'السلسلة الحالية',
  longestStreak: 'أطول سلسلة',
  calendarTitle: 'آخر ٣٦٥ يومًا',
  calendarSummary: 'أيام الدراسة في السنة الأخيرة: {active}. البطاقات المدروسة: {cards}.',
  busiest: 'أكثر الأيام نشاطًا: {date} ({n}).',
  calendarEmpty: 'لا دراسة بعد في آخر ٣٦٥ يومًا.',
  dayCount: '{date}، البطاقات المدروسة: {n}',
  forecastTitle: 'المراجعات المستحقة في الأيام الثلاثين القادمة',
  forecastSummary: 'المراجعات المستحقة: {total}، منها اليوم: {today}.',
  forecastEmpty: 'لا مراجعات مستحقة في الأيام الثلاثين القادمة.',
  forecastDay: '{date}، المراجعات المستحقة: {n}',
  totalsTitle: 'المجموع',
  studiedCards: 'البطاقات المدروسة',

  // Notice on the main screen while progress cannot be saved
  saveFailed: 'لم يُحفَظ تقدمك بعد',
  saveFull: 'قد تكون مساحة التخزين ممتلئة. إجاباتك باقية هنا وستُحفَظ حين تتوفر مساحة.',
  saveHeld:
    'تقدمك المحفوظ يحتاج إلى إصلاح، وتعذّر حفظ نسخة منه قبل ذلك، لذا تُرك كما هو. إجاباتك باقية هنا الآن.',

  // Flashcard review
  remaining: 'المتبقي في هذه الجلسة:',
  newWord: 'كلمة جديدة',
  recallHint: 'تذكّر المعنى، ثم اكشف البطاقة.',
  reveal: 'اكشف المعنى',
  didntKnow: 'لم أعرفها',
  knewIt: 'عرفتها',
  listen: 'استمع',
  report: 'أبلغ عن مشكلة',
  firstSession: 'ابدأ جلستك الأولى',
  sessionDone: 'أنهيت هذه الجلسة',
  nextReview: 'المراجعة التالية {when}.',
  tomorrow: 'غدًا',
  inDays: 'بعد {days} يوم',
  noDue: 'لا توجد مراجعات مستحقة الآن في هذا المستوى.',
  dailyLimit: 'تعلّمت كلماتك الجديدة لليوم ({n}).',
  testYourself: 'اختبر نفسك',
  moreWords: 'راجع {n} كلمات أخرى',
  undo: 'تراجع',

  // Card problem report
  reportTitle: 'ما المشكلة في هذه البطاقة؟',
  reportNote: 'تفاصيل (اختياري)',
  send: 'إرسال',
  reportFailed: 'تعذّر الإرسال. تحقّق من اتصالك وحاول مرة أخرى.',
  reportThanks: 'شكرًا! سنراجع هذه البطاقة.',
  back: 'رجوع',

  // Quiz
  quizNeedsWords: 'يحتاج الاختبار إلى ٤ كلمات على الأقل في هذا المستوى.',
  qMeaning: 'ما معنى هذه الكلمة؟',
  qWord: 'اختر الكلمة التي تعني:',
  qCloze: 'أكمل الجملة بالكلمة الصحيحة (قد ترد بصيغة مختلفة):',
  question: 'السؤال {i} من {total}',
  nextQuestion: 'السؤال التالي',
  showScore: 'اعرض نتيجتك',
  perfect: 'ممتاز! كل إجاباتك صحيحة.',
  goodScore: 'نتيجة جيدة. راجع هذه الكلمات:',
  keepGoing: 'واصل التدرّب. هذه الكلمات تحتاج إلى مراجعة:',
  backToCards: 'بطاقات المراجعة',
  newQuiz: 'اختبار جديد',

  // Firefly game
  gameNeedsWords: 'تحتاج اللعبة إلى ٤ كلمات على الأقل في هذا المستوى.',
  gameTitle: 'اصطد اليراعات',
  gameIntro:
    'تطير اليراعات في سماء الليل، وتحمل كلٌّ منها إجابة. اضغط على اليراعة المطابقة للكلمة قبل أن تبتعد. لديك ثلاث محاولات، ومع كل خمس يراعات تصطادها تزداد سرعة اليراعات.',
  bestScore: 'أفضل نتيجة: {score}',
  gameStart: 'العب',
  gameScore: 'النتيجة',
  gameLevel: 'المستوى {level}',
  gameLives: 'بقي {lives} من المحاولات',
  gameCatchMeaning: 'اصطد معنى',
  gameCatchWord: 'اصطد الكلمة التي تعني',
  gameHit: 'اصطدتها!',
  correct: 'الإجابة الصحيحة:',
  gameOver: 'انتهت اللعبة',
  newBest: 'أفضل نتيجة جديدة!',
  gameCaught: 'اصطدت {n}',
  gameMissed: 'كلمات للمراجعة',
  playAgain: 'العب مرة أخرى',

  // Word list
  search: 'ابحث ب{target} أو ب{base} أو برقم الكلمة',
  allStatuses: 'كل الحالات',
  fresh: 'جديدة',
  wordCount: '{n} كلمة',
  noMatch: 'لا توجد كلمات مطابقة. جرّب بحثًا آخر أو تصفية أخرى أو مستوى آخر.',

  // Course loading
  downloading: 'جارٍ تنزيل دورة {language} ({size})…',
  downloadOnce: 'في المرة الأولى فقط: بعد ذلك يعمل التطبيق دون اتصال.',
  downloadFailed: 'تعذّر تنزيل الدورة. تحقّق من اتصالك بالإنترنت وحاول مرة أخرى.',
  changeCourse: 'تغيير اللغات',
  retry: 'حاول مرة أخرى',

  // Onboarding
  welcome: 'مرحبًا بك في Velnor',
  welcomeBody: 'تعلّم الكلمات المهمة، في دقائق قليلة كل يوم.',
  speakQ: 'ما اللغة التي تتحدثها؟',
  learnQ: 'ما اللغة التي تريد تعلّمها؟',
  levelQ: 'ما مستواك؟',
  wordsIn: '{n} كلمة',
  levelHint: 'تبدأ البطاقات من هذا المستوى. يمكنك تغيير المستوى في أي وقت من الزر أعلى الشاشة.',
  moreSoon: 'لغات أخرى قادمة قريبًا.',
  next: 'التالي',
  begin: 'ابدأ التعلّم',

  // Settings and backup
  courseBody: 'لغتك {base} وتتعلم {target}. لكل دورة تقدمها الخاص.',
  dailyTitle: 'كلمات جديدة يوميًا',
  dailyBody: 'عشر كلمات يوميًا تعني نحو ٣٠٠ كلمة في الشهر.',
  autoSpeakTitle: 'النطق التلقائي',
  autoSpeakBody: 'قراءة الكلمة بصوت عالٍ عند كشف البطاقة.',
  backupTitle: 'النسخ الاحتياطي لتقدمك',
  backupBody:
    'تقدمك محفوظ على هذا الجهاز فقط. صدّر رمز نسخة احتياطية لتحفظه بأمان أو تنقله إلى جهاز آخر، ثم استورده هناك.',
  exportBtn: 'تصدير',
  exportShare: 'نسخة احتياطية لتقدمك في Velnor',
  exportCopied: 'نُسخ رمز النسخة الاحتياطية: الصقه حيث تحفظه بأمان.',
  importBtn: 'استيراد',
  importPlaceholder: 'الصق رمز النسخة الاحتياطية (يبدأ بـ VEL1:)',
  importDo: 'استيراد التقدم',
  importDone: 'تم: تحديث {n} بطاقة.',
  importBad: 'هذه ليست نسخة احتياطية صالحة من Velnor.',
  statsTitle: 'إحصاءات مجهولة الهوية',
  statsBody:
    'نحصي عدد مرات فتح التطبيق والجلسات والاختبارات يوميًا، دون أي بيانات شخصية أو معرّفات، لتحسين Velnor.',
  reset: 'إعادة تعيين التقدم',
  progressLocal: 'يُحفظ تقدمك على هذا الجهاز فقط.',
  resetTitle: 'إعادة تعيين التقدم؟',
  resetBody: 'سيُحذف كل تقدمك في {language}. لا يمكن التراجع عن ذلك.',
  erase: 'مسح',
  privacyPolicy: 'سياسة الخصوصية',
  contactUs: 'تواصل معنا',
  sources: 'المصادر',

  levels: {
    A1: 'مبتدئ',
    A2: 'أساسي',
    B1: 'متوسط',
    B2: 'فوق المتوسط',
    C1: 'متقدم',
    C2: 'متمكن',
  },

  reasons: {
    meaning: 'معنى خاطئ',
    example: 'مثال خاطئ',
    translation: 'ترجمة خاطئة',
    audio: 'النطق',
    other: 'شيء آخر',
  },
} as const satisfies TextTable;
