/*
 * Compares the Arabic and Italian tables with the English one at run time, pins chosen wordings,
 * then runs fill and fillCount on real entries. The comparisons view the tables through loose
 * types, so keys computed at run time can index them. Importing TEXT_TABLES also runs the loop in
 * tables.ts that adds the three tables. The counted tests depend on that, because fillCount finds
 * the language by the identity of the table object, and `ar`, `it` and `en` are the very objects
 * added there.
 */
import { ar } from './ar';
import { en } from './en';
import { it } from './it';
import type { CountedKey } from './table';
import { TEXT_TABLES } from './tables';
import { fill, fillCount } from './texts';

/**
 * The three kinds of entry, in order: a text or template, a sub-table, a counted text. Inner
 * values may be undefined, so the callers that search them fall back to ''.
 */
type Entry =
  | string
  | { readonly [key: string]: string | undefined }
  | { readonly counted: { readonly [category: string]: string | undefined } };
/**
 * The type promises an Entry for any string, so a key that is absent shows up as undefined only at
 * run time; lookup tests for that.
 */
type AnyTable = { readonly [key: string]: Entry };

/**
 * The first item of each pair fills the %s of the describe title. English is the yardstick and so
 * is not in the list.
 */
const tables: readonly [string, AnyTable][] = [
  ['ar', ar as AnyTable],
  ['it', it as AnyTable],
];

/** The texts of an entry: itself, its sub-table's texts, or a counted text's forms. */
function textsOf(entry: Entry): (string | undefined)[] {
  if (typeof entry === 'string') return [entry];
  // Testing the value's type as well as the key keeps a sub-table that had a text under the name
  // "counted" from being taken for a counted text.
  if ('counted' in entry && typeof entry.counted === 'object') return Object.values(entry.counted);
  return Object.values(entry as { readonly [key: string]: string | undefined });
}

/**
 * Sorting makes word order irrelevant: "{target} … {base}" and "{base} … {target}" both give base,
 * target. A name that occurs twice is listed twice, so repeats count too. The pattern is the one
 * fill uses, so what is found here is what fill would replace.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
}

// A key's shape: its kind, and its placeholders or sub-table keys.
function shape(entry: Entry): string {
  // A counted text has the forms its language tells apart, whatever English has.
  if (typeof entry !== 'string' && 'counted' in entry) return 'counted';
  // The keys are part of the string, so a sub-table that lacks or adds one gets another shape;
  // their order does not matter.
  if (typeof entry !== 'string') return 'sub-table ' + Object.keys(entry).sort().join(' ');
  const names = placeholders(entry);
  // "Question {i} of {total}" and "Domanda {i} di {total}" both become "template i total". A
  // placeholder slipped into a fixed text turns "text" into "template …" and so shows as a
  // difference.
  return names.length ? 'template ' + names.join(' ') : 'text';
}

function lookup(table: AnyTable, path: string): string | undefined {
  // "levels.A1" gives key "levels" and sub "A1"; a plain key such as "question" leaves sub
  // undefined.
  const [key, sub] = path.split('.');
  const entry = table[key];
  if (typeof entry === 'string') return sub ? undefined : entry;
  // A path must fit the kind of its entry: a sub-table without a second part, a counted text and
  // an unknown key all give undefined, as does a second part on a plain text above.
  if (!sub || entry === undefined || 'counted' in entry) return undefined;
  return (entry as { readonly [key: string]: string | undefined })[sub];
}

describe.each(tables)('the %s table', (_lang, table) => {
  test('has exactly the English keys', () => {
    // Both lists are sorted because the order of keys in a table carries no meaning; a missing key
    // and an extra one both fail.
    expect(Object.keys(table).sort()).toEqual(Object.keys(en).sort());
  });

  test('has the English kind, placeholders and sub-table keys under every key', () => {
    // Each shape is paired with its key so that a failure names the entry. Only English keys are
    // walked, so extra keys are left to the test above; a missing one makes shape throw, since
    // `in` needs an object.
    const shapes = (t: AnyTable) => Object.keys(en).map((key) => [key, shape(t[key])]);
    expect(shapes(table)).toEqual(shapes(en as AnyTable));
  });

  test('keeps the product name and the backup prefix unchanged', () => {
    for (const key of Object.keys(en)) {
      // Plain texts and templates are what is compared here: for a sub-table or counted text
      // lookup gives undefined in both languages, and both sides become ''.
      const english = lookup(en as AnyTable, key) ?? '';
      const text = lookup(table, key) ?? '';
      for (const name of ['Velnor', 'VEL1:']) {
        // The check runs both ways: a name may neither drop out of a translation nor turn up where
        // English has none.
        expect([key, text.includes(name)]).toEqual([key, english.includes(name)]);
      }
    }
  });
});

// The counts beside them are written in the digits 0 to 9: one digit system per screen.
test('no Arabic text writes a number in Arabic-Indic digits', () => {
  // Collects the offending texts themselves, so a failure prints them. The two ranges are the
  // Arabic-Indic digits and their extended forms, used for Persian and Urdu.
  const indic = Object.keys(en)
    .flatMap((key) => {
      return textsOf((ar as AnyTable)[key]);
    })
    .filter((text) => /[\u0660-\u0669\u06F0-\u06F9]/.test(text ?? ''));
  expect(indic).toEqual([]);
});

// Key names stand as the keys show them.
test('no Arabic text is left in Latin letters apart from the product name, the backup prefix and key names', () => {
  // The permitted words and the placeholders are cut out first, and any Latin letter still left
  // marks the text. "أفضل نتيجة: {score}" passes because nothing Latin remains once {score} is
  // gone.
  const latin = Object.keys(en)
    .flatMap((key) => {
      return textsOf((ar as AnyTable)[key]);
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
  ['streak', '🔥 {days}', '🔥 {days}'],
  ['nextReview', 'المراجعة التالية {when}.', 'Prossimo ripasso {when}.'],
  ['question', 'السؤال {i} من {total}', 'Domanda {i} di {total}'],
  ['bestScore', 'أفضل نتيجة: {score}', 'Record: {score}'],
  ['gameLevel', 'المستوى {level}', 'Livello {level}'],
  [
    'search',
    'ابحث ب{target} أو ب{base} أو برقم الكلمة',
    'Cerca in {target}, in {base} o per numero',
  ],
  [
    'downloading',
    'جارٍ تنزيل دورة {language} ({size})…',
    'Download del corso di {language} ({size})…',
  ],
  [
    'courseBody',
    'لغتك {base} وتتعلم {target}. لكل دورة تقدمها الخاص.',
    'Lingua: {base} → {target}. Ogni corso conserva i propri progressi.',
  ],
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

// The title takes only the path. Both languages are compared as one pair, and a path that no
// longer leads to a plain text gives undefined and fails.
test.each(quoted)('%s reads exactly as given', (path, arabic, italian) => {
  expect([lookup(ar as AnyTable, path), lookup(it as AnyTable, path)]).toEqual([arabic, italian]);
});

describe('fill', () => {
  test.each([
    [
      'two values, in the order of the sentence',
      en.question,
      { i: 3, total: 10 },
      'Question 3 of 10',
    ],
    [
      'the Arabic prefix joins each language name',
      ar.search,
      { target: 'الإنجليزية', base: 'العربية' },
      'ابحث بالإنجليزية أو بالعربية أو برقم الكلمة',
    ],
    [
      'the Arabic count stands in parentheses at the end',
      ar.dailyLimit.counted.other,
      { n: 10 },
      'تعلّمت كلماتك الجديدة لليوم (10).',
    ],
    [
      'the Italian course names are joined by an arrow',
      it.courseBody,
      { base: 'italiano', target: 'inglese' },
      'Lingua: italiano → inglese. Ogni corso conserva i propri progressi.',
    ],
    [
      'a raw number is not grouped',
      en.wordCount.counted.other,
      { n: 1401747 },
      '1401747\u00A0words',
    ],
    [
      'a grouped number goes in as given',
      it.wordCount.counted.other,
      { n: '1.401.747' },
      '1.401.747\u00A0parole',
    ],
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
    // The cast widens the rows' different template types to string, so one call accepts each row's
    // own value names. The last two rows hold because fill scans only the template and passes
    // replace a function: with a replacement string, "$&" would turn into the matched
    // "{language}".
    expect(fill(template as string, values)).toBe(expected);
  });

  test('a placeholder without a value stays as written', () => {
    // The type asks for both values, so the cast is needed to leave one out and reach the run-time
    // fallback.
    expect(fill('{a} and {b}', { a: 1 } as { a: number; b: number })).toBe('1 and {b}');
  });

  test.each([
    ['en', 'Next review tomorrow.', 'Next review in 4\u00A0days.'],
    ['ar', 'المراجعة التالية غدًا.', 'المراجعة التالية بعد 4\u00A0أيام.'],
    ['it', 'Prossimo ripasso domani.', 'Prossimo ripasso tra 4\u00A0giorni.'],
  ] as const)('nextReview takes tomorrow or inDays in %s', (lang, oneDay, fourDays) => {
    const t = TEXT_TABLES[lang];
    expect(fill(t.nextReview, { when: t.tomorrow })).toBe(oneDay);
    // The inner call uses 4 twice: as the count that picks the form (Arabic "few", English and
    // Italian "other") and as the value of {days}. Its finished text, no-break space included,
    // then goes into {when} unchanged.
    expect(fill(t.nextReview, { when: fillCount(t, 'inDays', 4, { days: 4 }) })).toBe(fourDays);
  });

  test.each(['en', 'ar', 'it'] as const)(
    'streak is the flame, a blank and the number in %s',
    (lang) => {
      // A raw number goes in without digit grouping, whatever the language.
      expect(fill(TEXT_TABLES[lang].streak, { days: 1200 })).toBe('🔥 1200');
    },
  );
});

// Counts take the grammatical number of their noun: Arabic has a form for 0, 1, 2, 3 to 10,
// 11 to 99 and the hundreds (101 as 100); Italian and English for 1 and the rest. A number and
// its noun are held together by a no-break space.
describe('counted texts', () => {
  // One count for each Arabic category in turn, with 100 and 101 both "other". The expected lists
  // below match by position, so a count added here needs a text in every row.
  const AR_COUNTS = [0, 1, 2, 3, 11, 100, 101] as const;
  // 1 takes "one"; 0 and 2 both take "other".
  const IT_COUNTS = [0, 1, 2] as const;
  // Lets the expected texts be typed with ordinary spaces: a space right after a digit becomes a
  // no-break space, others stay. In "بعد 3 أيام" the first space follows a letter and is kept, the
  // second follows 3 and is replaced.
  const nb = (text: string) =>
    text.replace(/ (?=\S)/g, (m, i: number, all: string) =>
      /\d$/.test(all.slice(0, i)) ? '\u00A0' : m,
    );
  // Each row holds the key, the name of the placeholder that takes the number, and the texts in
  // the order of AR_COUNTS. Forms that say the number with the noun simply leave the value unused.
  const arabic: readonly [CountedKey, string, readonly string[]][] = [
    [
      'wordCount',
      'n',
      ['0 كلمة', 'كلمة واحدة', 'كلمتان', '3 كلمات', '11 كلمة', '100 كلمة', '101 كلمة'],
    ],
    [
      'wordsIn',
      'n',
      ['0 كلمة', 'كلمة واحدة', 'كلمتان', '3 كلمات', '11 كلمة', '100 كلمة', '101 كلمة'],
    ],
    [
      'inDays',
      'days',
      [
        'بعد 0 يوم',
        'بعد يوم واحد',
        'بعد يومين',
        'بعد 3 أيام',
        'بعد 11 يومًا',
        'بعد 100 يوم',
        'بعد 101 يوم',
      ],
    ],
    [
      'moreWords',
      'n',
      [
        'راجع 0 كلمة أخرى',
        'راجع كلمة أخرى',
        'راجع كلمتين أخريين',
        'راجع 3 كلمات أخرى',
        'راجع 11 كلمة أخرى',
        'راجع 100 كلمة أخرى',
        'راجع 101 كلمة أخرى',
      ],
    ],
    [
      'gameLives',
      'lives',
      [
        'لم تبقَ أي محاولة',
        'بقيت محاولة واحدة',
        'بقيت محاولتان',
        'بقيت 3 محاولات',
        'بقيت 11 محاولة',
        'بقيت 100 محاولة',
        'بقيت 101 محاولة',
      ],
    ],
    [
      'gameCaught',
      'n',
      ['اصطدت 0', 'اصطدت 1', 'اصطدت 2', 'اصطدت 3', 'اصطدت 11', 'اصطدت 100', 'اصطدت 101'],
    ],
    [
      'importDone',
      'n',
      [
        'تم: لم تُحدَّث أي بطاقة.',
        'تم: تحديث بطاقة واحدة.',
        'تم: تحديث بطاقتين.',
        'تم: تحديث 3 بطاقات.',
        'تم: تحديث 11 بطاقة.',
        'تم: تحديث 100 بطاقة.',
        'تم: تحديث 101 بطاقة.',
      ],
    ],
    [
      'dailyLimit',
      'n',
      [
        'تعلّمت كلماتك الجديدة لليوم (0).',
        'تعلّمت كلمتك الجديدة لليوم.',
        'تعلّمت كلمتيك الجديدتين لليوم.',
        'تعلّمت كلماتك الجديدة لليوم (3).',
        'تعلّمت كلماتك الجديدة لليوم (11).',
        'تعلّمت كلماتك الجديدة لليوم (100).',
        'تعلّمت كلماتك الجديدة لليوم (101).',
      ],
    ],
  ];
  test.each(arabic)('Arabic %s for 0, 1, 2, 3, 11, 100 and 101', (key, name, expected) => {
    // The same n picks the form and fills the placeholder.
    expect(AR_COUNTS.map((n) => fillCount(ar, key, n, { [name]: n }))).toEqual(expected.map(nb));
  });

  test('Arabic todayGoal takes the number of the goal', () => {
    // The goal, not the count of words done, picks the form. Zero is left out by the slice below,
    // and the no-break spaces are written out because nb would also bind the space after the
    // leading 0.
    const goal = (n: number) => fillCount(ar, 'todayGoal', n, { count: 0, goal: n });
    expect(AR_COUNTS.slice(1).map(goal)).toEqual([
      'اليوم: 0 من 1\u00A0كلمة جديدة',
      'اليوم: 0 من 2\u00A0كلمتين جديدتين',
      'اليوم: 0 من 3\u00A0كلمات جديدة',
      'اليوم: 0 من 11\u00A0كلمة جديدة',
      'اليوم: 0 من 100\u00A0كلمة جديدة',
      'اليوم: 0 من 101\u00A0كلمة جديدة',
    ]);
  });

  // The middle item holds values beyond the number itself; only todayGoal needs one, its fixed
  // count of 0.
  const italian: readonly [CountedKey, { readonly [name: string]: number }, readonly string[]][] = [
    ['wordCount', {}, ['0 parole', '1 parola', '2 parole']],
    ['wordsIn', {}, ['0 parole', '1 parola', '2 parole']],
    ['inDays', {}, ['tra 0 giorni', 'tra 1 giorno', 'tra 2 giorni']],
    [
      'moreWords',
      {},
      ['Ripassa altre 0 parole', "Ripassa un'altra parola", 'Ripassa altre 2 parole'],
    ],
    ['gameLives', {}, ['0 vite rimaste', '1 vita rimasta', '2 vite rimaste']],
    ['gameCaught', {}, ['0 prese', '1 presa', '2 prese']],
    [
      'importDone',
      {},
      ['Fatto: 0 carte aggiornate.', 'Fatto: 1 carta aggiornata.', 'Fatto: 2 carte aggiornate.'],
    ],
    [
      'dailyLimit',
      {},
      [
        'Hai già imparato le tue 0 parole nuove di oggi.',
        'Hai già imparato la tua parola nuova di oggi.',
        'Hai già imparato le tue 2 parole nuove di oggi.',
      ],
    ],
    [
      'todayGoal',
      { count: 0 },
      [
        'Oggi: 0 di 0\u00A0parole nuove',
        'Oggi: 0 di 1\u00A0parola nuova',
        'Oggi: 0 di 2\u00A0parole nuove',
      ],
    ],
  ];
  test.each(italian)('Italian %s for 0, 1 and 2', (key, extra, expected) => {
    // Offers the number under each name the rows use; fill reads only those that occur in the
    // form, so the surplus does no harm.
    const values = (n: number) => ({ n, days: n, lives: n, goal: n, ...extra });
    // The todayGoal texts already carry their no-break spaces; nb would also change the ordinary
    // space in "0 di".
    const forms = key === 'todayGoal' ? expected : expected.map(nb);
    expect(IT_COUNTS.map((n) => fillCount(it, key, n, values(n)))).toEqual(forms);
  });

  test.each([
    ['wordCount', [1, 2], ['1 word', '2 words']],
    ['gameLives', [1, 3], ['1 life left', '3 lives left']],
  ] as const)('English keeps its own: %s', (key, counts, expected) => {
    // gameLives reads lives and wordCount reads n, so both names are given.
    expect(counts.map((n) => fillCount(en, key, n, { n, lives: n }))).toEqual(expected.map(nb));
  });
});

test("a counted text of a table that was never added fails rather than take another language's rules", () => {
  // A spread copy has the same entries but is another object, and the language is found with ===,
  // so the copy counts as never added.
  const copy = { ...TEXT_TABLES.ar };
  expect(() => fillCount(copy, 'importDone', 0, { n: '0' })).toThrow('text table not added');
  // The added table itself works: 2 picks the Arabic "two" form, which has no placeholder and so
  // equals the raw table text.
  expect(fillCount(TEXT_TABLES.ar, 'importDone', 2, { n: '2' })).toBe(ar.importDone.counted.two);
});
