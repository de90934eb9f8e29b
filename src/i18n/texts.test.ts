import { ar } from './ar';
import { en } from './en';
import { it } from './it';
import { TEXT_TABLES, fill } from './texts';

type Entry = string | { readonly [key: string]: string | undefined };
type AnyTable = { readonly [key: string]: Entry };

const tables: readonly [string, AnyTable][] = [
  ['ar', ar],
  ['it', it],
];

function placeholders(text: string): string[] {
  return [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
}

// A key's shape: its kind, and its placeholders or sub-table keys.
function shape(entry: Entry): string {
  if (typeof entry !== 'string') return 'sub-table ' + Object.keys(entry).sort().join(' ');
  const names = placeholders(entry);
  return names.length ? 'template ' + names.join(' ') : 'text';
}

function lookup(table: AnyTable, path: string): string | undefined {
  const [key, sub] = path.split('.');
  const entry = table[key];
  return typeof entry === 'string' ? (sub ? undefined : entry) : sub ? entry?.[sub] : undefined;
}

describe.each(tables)('the %s table', (_lang, table) => {
  test('has exactly the English keys', () => {
    expect(Object.keys(table).sort()).toEqual(Object.keys(en).sort());
  });

  test('has the English kind, placeholders and sub-table keys under every key', () => {
    const shapes = (t: AnyTable) => Object.keys(en).map((key) => [key, shape(t[key])]);
    expect(shapes(table)).toEqual(shapes(en));
  });

  test('keeps the product name and the backup prefix unchanged', () => {
    for (const key of Object.keys(en)) {
      const english = lookup(en, key) ?? '';
      const text = lookup(table, key) ?? '';
      for (const name of ['Velnor', 'VEL1:']) {
        expect([key, text.includes(name)]).toEqual([key, english.includes(name)]);
      }
    }
  });
});

// The counts beside them are written in the digits 0 to 9: one digit system per screen.
test('no Arabic text writes a number in Arabic-Indic digits', () => {
  const indic = Object.keys(en)
    .flatMap((key) => {
      const entry: Entry = (ar as AnyTable)[key];
      return typeof entry === 'string' ? [entry] : Object.values(entry);
    })
    .filter((text) => /[\u0660-\u0669\u06F0-\u06F9]/.test(text ?? ''));
  expect(indic).toEqual([]);
});

// Key names stand as the keys show them.
test('no Arabic text is left in Latin letters apart from the product name, the backup prefix and key names', () => {
  const latin = Object.keys(en)
    .flatMap((key) => {
      const entry: Entry = (ar as AnyTable)[key];
      return typeof entry === 'string' ? [entry] : Object.values(entry);
    })
    .filter((text) => /[A-Za-z]/.test((text ?? '').replace(/Velnor|VEL1|Enter|Esc|\{\w+\}/g, '')));
  expect(latin).toEqual([]);
});

// The Arabic and Italian texts that are given word for word, as [key or sub-table.key, ar, it].
const quoted: readonly [string, string, string][] = [
  ['levels.A1', 'مبتدئ', 'Principiante'],
  ['levels.A2', 'أساسي', 'Elementare'],
  ['levels.B1', 'متوسط', 'Intermedio'],
  ['levels.B2', 'فوق المتوسط', 'Intermedio superiore'],
  ['levels.C1', 'متقدم', 'Avanzato'],
  ['levels.C2', 'متمكن', 'Padronanza'],
  ['reasons.meaning', 'معنى خاطئ', 'Significato sbagliato'],
  ['reasons.example', 'مثال خاطئ', 'Esempio sbagliato'],
  ['reasons.translation', 'ترجمة خاطئة', 'Traduzione sbagliata'],
  ['reasons.audio', 'النطق', 'Pronuncia'],
  ['reasons.other', 'شيء آخر', 'Altro'],
  ['todayGoal', 'اليوم: {count} من {goal} كلمات جديدة', 'Oggi: {count} di {goal} parole nuove'],
  ['streak', '🔥 {days}', '🔥 {days}'],
  ['nextReview', 'المراجعة التالية {when}.', 'Prossimo ripasso {when}.'],
  ['inDays', 'بعد {days} يوم', 'tra {days} giorni'],
  [
    'dailyLimit',
    'تعلّمت كلماتك الجديدة لليوم ({n}).',
    'Hai già imparato le tue {n} parole nuove di oggi.',
  ],
  ['moreWords', 'راجع {n} كلمات أخرى', 'Ripassa altre {n} parole'],
  ['question', 'السؤال {i} من {total}', 'Domanda {i} di {total}'],
  ['bestScore', 'أفضل نتيجة: {score}', 'Record: {score}'],
  ['gameLevel', 'المستوى {level}', 'Livello {level}'],
  ['gameLives', 'بقي {lives} من المحاولات', '{lives} vite rimaste'],
  ['gameCaught', 'اصطدت {n}', '{n} prese'],
  [
    'search',
    'ابحث ب{target} أو ب{base} أو برقم الكلمة',
    'Cerca in {target}, in {base} o per numero',
  ],
  ['wordCount', '{n} كلمة', '{n} parole'],
  [
    'downloading',
    'جارٍ تنزيل دورة {language} ({size})…',
    'Download del corso di {language} ({size})…',
  ],
  ['wordsIn', '{n} كلمة', '{n} parole'],
  [
    'courseBody',
    'لغتك {base} وتتعلم {target}. لكل دورة تقدمها الخاص.',
    'Lingua: {base} → {target}. Ogni corso conserva i propri progressi.',
  ],
  ['importDone', 'تم: تحديث {n} بطاقة.', 'Fatto: {n} carte aggiornate.'],
  [
    'resetBody',
    'سيُحذف كل تقدمك في {language}. لا يمكن التراجع عن ذلك.',
    "Tutti i tuoi progressi in {language} verranno cancellati. L'operazione non si può annullare.",
  ],
  ['all', 'الكل', 'Tutti'],
  ['allStatuses', 'كل الحالات', 'Tutte'],
  ['tabReview', 'البطاقات', 'Flashcard'],
  ['backToCards', 'بطاقات المراجعة', 'Flashcard'],
  [
    'quizNeedsWords',
    'يحتاج الاختبار إلى 4 كلمات على الأقل في هذا المستوى.',
    'Per il quiz servono almeno 4 parole a questo livello.',
  ],
  [
    'gameNeedsWords',
    'تحتاج اللعبة إلى 4 كلمات على الأقل في هذا المستوى.',
    'Per giocare servono almeno 4 parole a questo livello.',
  ],
  [
    'dailyBody',
    'عشر كلمات يوميًا تعني نحو 300 كلمة في الشهر.',
    'Dieci parole al giorno sono circa 300 parole al mese.',
  ],
  ['welcome', 'مرحبًا بك في Velnor', 'Benvenuto in Velnor'],
  ['exportShare', 'نسخة احتياطية لتقدمك في Velnor', 'Backup dei progressi Velnor'],
  [
    'importPlaceholder',
    'الصق رمز النسخة الاحتياطية (يبدأ بـ VEL1:)',
    'Incolla un codice di backup (inizia con VEL1:)',
  ],
  [
    'importBad',
    'هذه ليست نسخة احتياطية صالحة من Velnor.',
    'Questo non è un backup valido di Velnor.',
  ],
  [
    'statsBody',
    'نحصي عدد مرات فتح التطبيق والجلسات والاختبارات يوميًا، دون أي بيانات شخصية أو معرّفات، لتحسين Velnor.',
    "Contiamo aperture dell'app, sessioni e quiz al giorno, senza dati personali né identificativi, per migliorare Velnor.",
  ],
];

test.each(quoted)('%s reads exactly as given', (path, arabic, italian) => {
  expect([lookup(ar, path), lookup(it, path)]).toEqual([arabic, italian]);
});

describe('fill', () => {
  test.each([
    [
      'two values, in the order of the sentence',
      en.todayGoal,
      { count: 3, goal: 10 },
      'Today: 3 of 10 new words',
    ],
    [
      'the Arabic prefix joins each language name',
      ar.search,
      { target: 'الإنجليزية', base: 'العربية' },
      'ابحث بالإنجليزية أو بالعربية أو برقم الكلمة',
    ],
    [
      'the Arabic count stands in parentheses at the end',
      ar.dailyLimit,
      { n: 10 },
      'تعلّمت كلماتك الجديدة لليوم (10).',
    ],
    [
      'the Italian course names are joined by an arrow',
      it.courseBody,
      { base: 'italiano', target: 'inglese' },
      'Lingua: italiano → inglese. Ogni corso conserva i propri progressi.',
    ],
    ['a raw number is not grouped', en.wordCount, { n: 1401747 }, '1401747 words'],
    ['a grouped number goes in as given', it.wordCount, { n: '1.401.747' }, '1.401.747 parole'],
    [
      'a value is not filled again',
      en.question,
      { i: '{total}', total: 10 },
      'Question {total} of 10',
    ],
    [
      'replacement patterns in a value stay literal',
      en.resetBody,
      { language: "$& $1 $'" },
      "All your progress in $& $1 $' will be deleted. This can't be undone.",
    ],
  ])('%s', (_case, template, values, expected) => {
    expect(fill(template as string, values)).toBe(expected);
  });

  test('a placeholder without a value stays as written', () => {
    expect(fill('{a} and {b}', { a: 1 } as { a: number; b: number })).toBe('1 and {b}');
  });

  test.each([
    ['en', 'Next review tomorrow.', 'Next review in 4 days.'],
    ['ar', 'المراجعة التالية غدًا.', 'المراجعة التالية بعد 4 يوم.'],
    ['it', 'Prossimo ripasso domani.', 'Prossimo ripasso tra 4 giorni.'],
  ] as const)('nextReview takes tomorrow or inDays in %s', (lang, oneDay, fourDays) => {
    const t = TEXT_TABLES[lang];
    expect(fill(t.nextReview, { when: t.tomorrow })).toBe(oneDay);
    expect(fill(t.nextReview, { when: fill(t.inDays, { days: 4 }) })).toBe(fourDays);
  });

  test.each(['en', 'ar', 'it'] as const)(
    'streak is the flame, a blank and the number in %s',
    (lang) => {
      expect(fill(TEXT_TABLES[lang].streak, { days: 1200 })).toBe('🔥 1200');
    },
  );
});
