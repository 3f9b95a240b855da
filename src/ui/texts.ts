// Every text the learner reads, in one place. Persian spelling keeps its zero-width non-joiners (U+200C).
// Sections are filled by screen; templates take their values as arguments.

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** Writes a number's digits as Persian digits, for numbers inside Persian text. */
export function faDigits(value: number | string): string {
  // Only ASCII 0-9 match, and the digit's numeric value is its index in PERSIAN_DIGITS. A minus
  // sign, a decimal point, letters and digits that are already Persian pass through, so -3.5 gives
  // "-۳.۵" and converting a text twice does no harm. Without the g flag only the first digit would
  // change. No thousands separators are added.
  return String(value).replace(/[0-9]/g, (d) => PERSIAN_DIGITS.charAt(Number(d)));
}

/**
 * A percentage as Persian type sets it: Persian digits, then the Arabic percent sign (U+066A), «۵۰٪». The Arabic
 * letter mark before it lays it out as inside Persian words wherever it stands, alone in a gauge too, so that the
 * sign falls on the same side of the number everywhere.
 */
export function faPercent(value: number): string {
  // The mark and the sign are written as escapes because U+061C is invisible in an editor and
  // easily lost. The value is on a 0 to 100 scale and is neither rounded nor clamped here: 50
  // gives ۵۰٪, while 0.5 would read ۰.۵٪. Round before calling, as percentOf in statsFigures.ts
  // does. Code comparing the result must expect the mark as its first character.
  return `\u061C${faDigits(value)}\u066A`;
}

/**
 * The as const here and on the groups below makes the keys read-only and keeps the literal types,
 * so a phase or tab key outside the group is a type error. The tests address texts by path, such
 * as SHELL.dueBadge, so renaming a group or key means changing those paths too.
 */
export const SHELL = {
  loadingTitle: 'در حال راه‌اندازی پایگاه داده آفلاین زبان اسپانیایی...',
  courseLine: 'الفبا • ۱۰۰۰ کلمه • ۲۰۰ جمله',
  brandBadge: 'ES',
  appTitle: 'Tavrin',
  phaseTag: { 1: 'مرحله ۱: الفبا', 2: 'مرحله ۲: واژگان', 3: 'مرحله ۳: جملات' },
  // Shows the full number, where dueBadge caps it: 100 reads ۱۰۰ here. A Persian noun stays
  // singular after a number, so the count templates need no plural branch.
  duePill: (count: number) => `${faDigits(count)} کارت برای مرور`,
  masteredPill: (count: number) => `${faDigits(count)} مسلط`,
  settings: 'تنظیمات',
  tabs: {
    leitner: 'لایتنر',
    alphabet: 'الفبا',
    vocab: 'واژه‌نامه',
    sentences: 'جملات',
    quiz: 'آزمون',
    stats: 'آمار',
  },
  tabBar: 'بخش‌های برنامه',
  // Strictly above 99, so 99 still reads ۹۹ and 100 is the first count to read ۹۹+. The capped
  // text skips faDigits and is therefore typed in Persian digits already. Zero gives ۰, so leaving
  // out an empty badge is up to the caller.
  dueBadge: (count: number) => (count > 99 ? '۹۹+' : faDigits(count)),
} as const;

/**
 * The phase sizes ۲۷, ۱۰۰۰ and ۲۰۰ are typed into the texts, not computed. Together they make
 * 1227, the COURSE_ITEMS of statsFigures.ts. A change to the course has to be carried by hand
 * through these counts and lock notices, STATS.phases, the browser and alphabet texts, INTRO and
 * that constant.
 */
export const REVIEW = {
  phases: {
    1: { small: 'مرحله ۱', main: 'حروف الفبا', count: (mastered: number) => `${faDigits(mastered)} از ۲۷ مسلط`, locked: '' },
    2: { small: 'مرحله ۲', main: '۱۰۰۰ واژه', count: (mastered: number) => `${faDigits(mastered)} از ۱۰۰۰`, locked: 'قفل مرحله ۱' },
    3: { small: 'مرحله ۳', main: '۲۰۰ جمله', count: (mastered: number) => `${faDigits(mastered)} از ۲۰۰`, locked: 'قفل مرحله ۲' },
  },
  // Only the learner's progress varies; the target of ۲۷ letters is fixed in the sentence, so 12
  // ends in "۱۲ از ۲۷". The notice for phase 3 carries no progress figure and is a plain string.
  lockNotice2: (mastered: number) =>
    `برای باز شدن مرحله ۲ (واژگان)، ابتدا باید تمامی ۲۷ حرف الفبا را در جعبه لایتنر به خانه ۵ (تسلط کامل) برسانید. (پیشرفت فعلی: ${faDigits(mastered)} از ۲۷)`,
  lockNotice3: 'برای باز شدن مرحله ۳ (جملات)، ابتدا باید تمامی ۱۰۰۰ واژه مرحله دوم به خانه ۵ منتقل شوند.',
  // Null means the count is not known yet and shows as dots. Zero is a real answer and must read
  // ۰, which is why the test is a strict comparison with null: a plain truthiness test would show
  // an empty queue as still unknown.
  modeDue: (count: number | null) => `نیاز به مرور امروز (${count === null ? '...' : faDigits(count)})`,
  modeAll: 'تمرین آزاد این مرحله',
  queueLength: (length: number) => `${faDigits(length)} کارت`,
  loading: 'در حال بررسی تقویم و موعد کارت‌های لایتنر...',
  finishedTitle: {
    due: 'آفرین! کارت‌های نیاز به مرور امروز تمام شدند.',
    all: 'جلسه تمرین آزاد به پایان رسید.',
  },
  finishedDueLine: 'تمامی کارت‌های امروز با موفقیت مرور شدند. کارت‌های خانه ۱ فردا دوباره برای تمرین در نوبت قرار خواهند گرفت.',
  // Counts the cards of a free practice session. Its counterpart for the due queue,
  // finishedDueLine, names no number, so the two cannot be called the same way.
  finishedAllLine: (count: number) => `در این جلسه ${faDigits(count)} کارت مرور گردید.`,
  practiceAll: 'تمرین آزاد کارت‌های این مرحله',
  refresh: 'تازه‌سازی',
  // n is printed as given, so it has to be counted from 1: the first of 20 cards needs n = 1, not
  // its array index. The row messages in RESTORE_CHECK differ, adding the 1 themselves.
  position: (n: number, total: number) => `کارت ${faDigits(n)} از ${faDigits(total)}`,
  // The interval comes in as an argument, so box 2 with 3 days reads "خانه ۲ (مرور هر ۳ روز)".
  // STATS.boxes and the INTRO steps spell the same intervals out as text, and they will contradict
  // this badge if the schedule changes without them.
  boxBadge: (box: number, days: number) => `خانه ${faDigits(box)} (مرور هر ${faDigits(days)} روز)`,
  typeLabel: {
    alphabet: 'مرحله ۱: الفبای اسپانیایی',
    word: 'مرحله ۲: واژه طلایی اسپانیایی',
    sentence: 'مرحله ۳: جمله کاربردی اسپانیایی',
  },
  speak: 'پخش تلفظ صوتی',
  favorite: 'نشان کردن',
  frontHint: 'برای مشاهده معنی، تلفظ و پاسخ لمس کنید',
  meaningLabel: 'معنی فارسی:',
  exampleLabel: 'مثال کاربردی:',
  playExample: 'پخش مثال',
  reviewCount: (count: number) => `تکرار: ${faDigits(count)} بار`,
  turnHint: 'چرخاندن کارت',
  // A run of right answers on a single card. The run of days with answers has its own wording in
  // PROGRESS.streakDays.
  streak: (streak: number) => `تسلط: ${faDigits(streak)} پی‌درپی`,
  // No move is worked out here: the button names whichever box the caller passes. The INTRO steps
  // tell the learner that a miss moves a card down one box, so the number has to agree with that.
  // Repeated cards use REVIEW_TEACH.repeatWrong, which names no box.
  answerWrong: (box: number) => `بلد نبودم (خانه ${faDigits(box)})`,
  // The words for "knew it" and "did not know it" also appear in REVIEW_ACTIONS, in REVIEW_TEACH
  // and, quoted, in the INTRO steps. Reword them together, or the introduction will describe
  // buttons the learner cannot find.
  answerRight: (box: number) => `بلد بودم (خانه ${faDigits(box)})`,
} as const;

/**
 * The keys 1 to 5 of boxes match the box numbers that statsFigures returns, so a row's name and
 * interval can be looked up by its box. Every interval is plain text here, not read from the
 * scheduling code.
 */
export const STATS = {
  badge: 'داشبورد آماری Tavrin',
  heading: 'میزان تسلط شما بر اسپانیایی',
  // statsFigures replaces a total of zero with 1227, so with its figures an empty store reads "۰ …
  // از کل ۱۲۲۷" and not zero of zero.
  bannerLine: (mastered: number, total: number) => `${faDigits(mastered)} واژه و جمله از کل ${faDigits(total)} آیتم به خانه ۵ منتقل شده‌اند.`,
  pathHeading: 'مسیر یادگیری ۳ مرحله‌ای',
  activePhase: (phase: number) => `مرحله فعال: مرحله ${faDigits(phase)}`,
  phases: {
    1: 'مرحله ۱: حروف الفبای اسپانیایی (۲۷ حرف)',
    2: 'مرحله ۲: ۱۰۰۰ واژه پرکاربرد اسپانیایی',
    3: 'مرحله ۳: ۲۰۰ جمله کاربردی روزمره',
  },
  tiles: {
    due: 'برای مرور امروز',
    mastered: 'تسلط کامل',
    accuracy: 'دقت پاسخگویی',
    favorites: 'نشان‌شده‌ها',
  },
  boxHeading: 'توزیع کارت‌ها در ۵ خانه لایتنر',
  refresh: 'به‌روزرسانی',
  // The percentage goes through faPercent, so the letter mark sits just inside the bracket and
  // keeps the sign on its side of the number. The shares from statsFigures are rounded one by one
  // and need not add up to 100: three boxes holding a third each show ۳۳٪ three times, 99 in all.
  boxCount: (count: number, percent: number) => `${faDigits(count)} کارت (${faPercent(percent)})`,
  boxes: {
    1: { name: 'خانه ۱', interval: 'هر ۱ روز', description: 'یادگیری اولیه / کارت‌های نیازمند تکرار' },
    2: { name: 'خانه ۲', interval: 'هر ۳ روز', description: 'شروع تثبیت در حافظه میان‌مدت' },
    3: { name: 'خانه ۳', interval: 'هر ۵ روز', description: 'تسلط نسبی و افزایش فاصله زمانی' },
    4: { name: 'خانه ۴', interval: 'هر ۹ روز', description: 'انتقال به مرز حافظه بلندمدت' },
    5: { name: 'خانه ۵', interval: 'هر ۱۴ روز', description: 'تسلط کامل و پایدار (Mastered)' },
  },
} as const;

/**
 * The keys of modes identify the quiz kinds; two of them contain hyphens and so have to be quoted
 * and read with brackets. The title finishedTitle fixes the quiz at ten questions.
 */
export const QUIZ = {
  modes: {
    'es-to-fa': 'اسپانیایی به فارسی',
    'fa-to-es': 'فارسی به اسپانیایی',
    alphabet: 'آزمون الفبا',
    listen: 'شنیداری',
    write: 'نوشتاری',
  },
  finishedTitle: 'پایان آزمون ۱۰ سوالی!',
  // The ten is part of the sentence, unlike progress, which takes its total. A quiz of another
  // length would need this line and finishedTitle changed; otherwise 7 right out of 15 would still
  // read "۷ از ۱۰".
  finalScore: (score: number) => `امتیاز شما: ${faDigits(score)} از ۱۰`,
  restart: 'شروع مجدد آزمون',
  // Both numbers are printed unchanged, so n starts at 1 and reaches total on the last question.
  progress: (n: number, total: number) => `سوال ${faDigits(n)} از ${faDigits(total)}`,
  // The running score, with no total because the quiz is still going on; finalScore is the form
  // that sets it against ten.
  score: (score: number) => `امتیاز: ${faDigits(score)}`,
  playAudio: 'پخش صوت',
  prompt: 'معنی یا معادل کدام است؟',
  showResult: 'مشاهده نتیجه',
  nextQuestion: 'سوال بعدی',
} as const;

/**
 * The keys special, vowel and consonant appear under both filters and badges, so one letter kind
 * can pick its filter chip and its badge. A new kind needs an entry in each.
 */
export const ALPHABET_SCREEN = {
  tag: 'الفبای اسپانیایی • ۲۷ حرف (A-Z + حرف اختصاصی Ñ)',
  title: 'Alfabeto Español',
  intro:
    'الفبای زبان اسپانیایی شامل ۲۷ حرف استاندارد رسمی آکادمی سلطنتی اسپانیا (شامل ۲۶ حرف لاتین به همراه حرف معروف Ñ) است. برای شنیدن تلفظ روی هر حرف کلیک کنید.',
  filters: {
    all: 'همه ۲۷ حرف',
    special: 'حرف اختصاصی (Ñ)',
    vowel: 'حروف صدادار',
    consonant: 'حروف بی‌صدا',
  },
  // The number is whatever the caller counted, so it can follow the chosen filter, while the ۲۷ in
  // the tag, the intro and the first filter is fixed text.
  count: (count: number) => `${faDigits(count)} حرف`,
  badges: {
    special: 'حرف اختصاصی',
    vowel: 'صدادار',
    consonant: 'بی‌صدا',
  },
  speak: 'تلفظ',
} as const;

/**
 * The groups words and sentences have the same three keys, so a browser can take either group and
 * use it in the same way. Keep the keys matching when adding one; texts common to both lists sit
 * beside them.
 */
export const BROWSER = {
  words: {
    placeholder: 'جستجوی ۱۰۰۰ واژه پرکاربرد اسپانیایی...',
    allChip: 'همه واژگان (۱۰۰۰)',
    // Takes the number of words shown, which may be smaller than the ۱۰۰۰ fixed in allChip. An
    // empty result reads ۰; BROWSER_STATES has the fuller wording for a search without hits.
    count: (count: number) => `نمایش ${faDigits(count)} واژه پرکاربرد`,
  },
  sentences: {
    placeholder: 'جستجوی ۲۰۰ جمله کاربردی اسپانیایی...',
    allChip: 'همه ۲۰۰ جمله',
    count: (count: number) => `نمایش ${faDigits(count)} جمله و مکالمه کلیدی`,
  },
  favoritesChip: 'نشان‌شده‌ها',
  box: (box: number) => `خانه ${faDigits(box)}`,
  // The argument is text and is inserted untouched, so a Latin digit inside it would stay Latin. A
  // template like this needs sample arguments under its path in TEXT_ARGUMENTS of the test, which
  // would otherwise call it with numbers and report their Latin digits.
  literal: (literal: string) => `(تحت‌اللفظی: ${literal})`,
  clearSearch: 'پاک کردن جستجو',
  favorite: 'نشان کردن',
  speak: 'تلفظ',
} as const;

/**
 * The backup folder is named both in backupFolderNote and in messages.savedToFolder; these strings
 * merely describe it, so a change of folder has to reach both. The texts voiceGreeting and
 * testPhrase are Spanish on purpose, being samples of Spanish speech, and should not be
 * translated.
 */
export const SETTINGS = {
  title: 'تنظیمات جعبه لایتنر',
  close: 'بستن',
  autoPlayTitle: 'پخش خودکار تلفظ',
  autoPlayNote: 'هنگام نمایش کارت جدید',
  speechHeading: 'صوت و تلفظ اسپانیایی',
  speechBadge: 'تلفظ فعال است',
  speechNote: 'تلفظ صوتی به صورت خودکار توسط موتور صوتی نیتیو و پخش مستقیم اجرا می‌شود:',
  voicePack: 'دانلود و فعال‌سازی بسته صوتی اسپانیایی',
  voicePackBusy: 'در حال راه‌اندازی دیتای صوتی...',
  testSpeech: 'تست تلفظ اسپانیایی',
  deviceSpeechSettings: 'تنظیمات گفتار گوشی',
  unlockTitle: 'آزادسازی قفل مراحل',
  unlockNote: 'ورود اختیاری به کلمات و جملات',
  backupHeading: 'پشتیبان‌گیری و بازیابی پیشرفت',
  backupFolderLabel: 'پوشه اختصاصی',
  backupButton: 'دانلود فایل بک‌آپ',
  restoreButton: 'بازیابی از فایل',
  backupFolderNote: 'پوشه اختصاصی ذخیره: Downloads/Tavrin',
  resetHeading: 'بازنشانی پیشرفت یادگیری',
  resetNote: 'با این کار تمامی کارت‌ها به خانه ۱ بازگردانده می‌شوند.',
  resetButton: 'ریست کردن همه پیشرفت‌ها',
  resetConfirm: 'بله، ریست کن',
  resetCancel: 'انصراف',
  credit: 'طراحی و توسعه «Orvane»',
  voiceGreeting: '¡Buenos días! Esta es la pronunciación en español.',
  testPhrase: '¡Hola! ¿Cómo estás hoy?',
  messages: {
    connectingVoice: 'در حال اتصال به موتور گفتار دستگاه...',
    voicePageOpened: 'صفحه دانلود دیتای صوتی باز شد. تلفظ صوتی فعال است.',
    voiceFallback: 'تلفظ صوتی فعال است. برای تنظیمات آفلاین از دکمه تنظیمات گفتار استفاده کنید.',
    testing: 'در حال پخش صدای اسپانیایی...',
    ttsSettingsOpened: 'صفحه تنظیمات تبدیل متن به گفتار باز شد.',
    ttsSettingsFailed: 'امکان باز کردن مستقیم تنظیمات گفتار وجود نداشت.',
    unlocked: 'تمامی فازها و کارت‌ها آزاد شدند.',
    locked: 'قفل فازها طبق پیشرفت تنظیم شد.',
    savedToFolder: 'فایل بک‌آپ در پوشه اختصاصی Downloads/Tavrin ذخیره شد.',
    downloaded: 'فایل ذخیره شد.',
    exportFailed: 'خطا در ذخیره فایل پشتیبان!',
    // The count is the number of cards brought back. A file without usable cards has its own
    // message, noValidCards, so this one need not cover zero.
    restored: (count: number) => `پشتیبان با موفقیت بازیابی شد (${faDigits(count)} کارت).`,
    noValidCards: 'فایل پشتیبان فاقد کارت‌های معتبر لایتنر است!',
    invalidFormat: 'فرمت فایل پشتیبان نامعتبر است (JSON نامعتبر)!',
    readFailed: 'خطا در خواندن فایل انتخاب‌شده!',
    resetDone: 'پیشرفت جعبه لایتنر با موفقیت ریست شد.',
  },
} as const;

/**
 * These texts concern opening the store, loading cards and a page overtaken by another tab; a
 * failed write is worded in STORE_FAILURE. The startup line offers its causes as possibilities,
 * since it receives no reason to report.
 */
export const ERRORS = {
  startupTitle: 'پایگاه داده پیشرفت شما باز نشد.',
  startupLine: 'مرورگر اجازه دسترسی به حافظه آفلاین را نداد؛ شاید در حالت خصوصی است یا فضای ذخیره‌سازی پر شده است.',
  retry: 'تلاش دوباره',
  reviewLoadFailed: 'بارگذاری کارت‌ها ممکن نشد. دوباره تلاش کنید.',
  closedElsewhereTitle: 'Tavrin در زبانه‌ای دیگر به‌روز شد.',
  closedElsewhereLine: 'برای ادامه و حفظ پیشرفت، این صفحه را دوباره بارگذاری کنید.',
  reload: 'بارگذاری دوباره',
} as const;

/** What the learner is told when a store write fails, by cause. */
export const STORE_FAILURE = {
  storageFull: 'حافظه دستگاه پر است و پاسخ ذخیره نشد. کمی فضا آزاد کنید و دوباره پاسخ دهید.',
  storeClosed: 'پایگاه داده بسته شده است و پاسخ ذخیره نشد. برنامه را دوباره باز کنید.',
  other: 'پاسخ ذخیره نشد. دوباره تلاش کنید.',
} as const;

/** Restore and reset outcomes beyond a file that is not JSON. */
export const RESTORE_CHECK = {
  // The index counts from 0 and the learner reads rows from 1, hence the added 1: ('cards', 0,
  // 'box') names row ۱ and «box». The field name stays as the file spells it so that it can be
  // found there. The sentence ends by saying that current progress is untouched, so it fits only a
  // check that fails before anything is replaced.
  invalidRow: (table: 'cards' | 'logs', index: number, field: string) =>
    `فایل پشتیبان بازیابی نشد: در ردیف ${faDigits(index + 1)} از ${table === 'cards' ? 'کارت‌ها' : 'سوابق پاسخ‌ها'}، مقدار «${field}» نامعتبر است. پیشرفت فعلی شما دست نخورده است.`,
  // The later row is named first and the row that already held the id second; both indexes count
  // from 0. For ('logs', 4, 1, 7) the text reports row ۵ repeating the id «۷» of row ۲. A string
  // id is quoted exactly, digits included, because a converted one could no longer be searched for
  // in the file.
  repeatedId: (table: 'cards' | 'logs', index: number, firstIndex: number, id: string | number) =>
    `فایل پشتیبان بازیابی نشد: ردیف ${faDigits(index + 1)} از ${table === 'cards' ? 'کارت‌ها' : 'سوابق پاسخ‌ها'} همان شناسه «${typeof id === 'number' ? faDigits(id) : id}» ردیف ${faDigits(firstIndex + 1)} را دارد. پیشرفت فعلی شما دست نخورده است.`,
  // For a value that belongs to no table row, such as courseRevision, so there is neither a table
  // nor an index to name.
  invalidField: (field: string) => `فایل پشتیبان بازیابی نشد: مقدار «${field}» در فایل نامعتبر است. پیشرفت فعلی شما دست نخورده است.`,
  storageFull: 'حافظه دستگاه پر است و بازیابی انجام نشد. پیشرفت فعلی شما دست نخورده است. کمی فضا آزاد کنید و دوباره تلاش کنید.',
  resetStorageFull: 'حافظه دستگاه پر است و بازنشانی انجام نشد. پیشرفت شما دست نخورده است.',
  resetFailed: 'بازنشانی انجام نشد. پیشرفت شما دست نخورده است. دوباره تلاش کنید.',
  // The percent runs from 0 to 100, not from 0 to 1: halfway is 50 and reads ۵۰٪. A fractional
  // value would show its decimals, so round it first.
  restoring: (percent: number) => `در حال بازیابی… ${faPercent(percent)}`,
  exporting: 'در حال آماده‌سازی فایل پشتیبان…',
} as const;

/** The second step of a restore, once the file is read: nothing is replaced until the learner says so. */
export const RESTORE_CONFIRM = {
  line: 'پیشرفت فعلی با فایل جایگزین می‌شود؛ یک نسخه ایمن نگه داشته می‌شود',
  confirm: 'بله، بازیابی کن',
  cancel: 'انصراف',
} as const;

/** The settings section that takes the last reset or restore back. */
export const SAFETY_COPY = {
  heading: 'بازگرداندن پیشرفت قبلی',
  // The moment goes between the two parts as a left-to-right run of its own.
  noteBefore: (reason: 'reset' | 'restore') => `پیش از آخرین ${reason === 'reset' ? 'بازنشانی' : 'بازیابی از فایل'} (`,
  noteAfter: ')، یک نسخه ایمن از پیشرفت شما نگه داشته شد. می‌توانید یک بار آن را برگردانید یا به صورت فایل پشتیبان دانلود کنید.',
  bringBack: 'برگرداندن پیشرفت قبلی',
  confirmLine: 'پیشرفت فعلی با نسخه ایمن جایگزین می‌شود.',
  confirm: 'بله، برگردان',
  cancel: 'انصراف',
  download: 'دانلود نسخه ایمن',
  // Progress of putting the safety copy back, on the same 0 to 100 scale as
  // RESTORE_CHECK.restoring but worded apart, since no file is involved.
  working: (percent: number) => `در حال برگرداندن… ${faPercent(percent)}`,
  // Counts the cards brought back from the safety copy. The message for a restore from a file is
  // SETTINGS.messages.restored, and the two should not be swapped: this one speaks of the earlier
  // progress.
  done: (count: number) => `پیشرفت قبلی برگردانده شد (${faDigits(count)} کارت).`,
  downloaded: 'نسخه ایمن به صورت فایل پشتیبان ذخیره شد.',
  failed: 'برگرداندن پیشرفت قبلی ممکن نشد. پیشرفت فعلی دست نخورده است.',
  storageFull: 'حافظه دستگاه پر است و پیشرفت قبلی برگردانده نشد. پیشرفت فعلی دست نخورده است.',
} as const;

/**
 * Only the frame of the screen is worded here: heading, introduction and the label for hearing an
 * example. The notes themselves are not among these texts.
 */
export const SPELLING_NOTES_SCREEN = {
  title: 'نکته‌های خواندن',
  intro: 'چند حرف که کنار هم صدای خودشان را دارند، و نشانه‌هایی که در تلفظ فارسی این درس می‌بینید.',
  speak: 'شنیدن',
} as const;

/** Whether Spanish can be heard, and how to add a voice. */
export const VOICE = {
  builtInLine: 'این تلفظ با صدای داخلی برنامه پخش شد. برای صدایی طبیعی‌تر می‌توانید یک صدای اسپانیایی روی گوشی نصب کنید.',
  silentTitle: 'تلفظ پخش نشد',
  silentLine: 'نه صدای داخلی برنامه و نه صدای دستگاه پخش نشد. دکمه تلفظ را یک بار دیگر بزنید؛ اگر باز هم چیزی نشنیدید، یک صدای اسپانیایی روی گوشی نصب کنید.',
  helpSummary: 'نصب صدای اسپانیایی روی گوشی',
  androidLabel: 'اندروید:',
  // Non-breaking hyphens: a line break inside the English term would turn its pieces round in the Persian line.
  androidSteps: 'در تنظیمات گوشی «خروجی تبدیل متن به گفتار» (Text\u2011to\u2011speech) را باز کنید، به تنظیمات موتور گفتار بروید و داده صوتی «اسپانیایی» را نصب کنید.',
  iphoneLabel: 'آیفون:',
  iphoneSteps: 'در تنظیمات گوشی این مسیر را باز کنید و یک صدای اسپانیایی (Español) دانلود کنید:',
  iphonePath: 'Settings › Accessibility › Spoken Content › Voices',
  dismiss: 'متوجه شدم',
  choiceTitle: 'صدای تلفظ',
  choices: {
    auto: { label: 'خودکار', note: 'صدای اسپانیایی گوشی اگر روی آن نصب باشد، وگرنه صدای داخلی برنامه' },
    device: { label: 'صدای دستگاه', note: 'صدای موتور گفتار دستگاه، با اینترنت حتی صدای آنلاین آن؛ اگر پخش نشود، صدای داخلی برنامه' },
    builtIn: { label: 'صدای داخلی برنامه', note: 'همیشه صدای خود برنامه، بی‌نیاز از اینترنت و یکسان روی هر دستگاه' },
  },
  badge: {
    native: 'صدای گوشی',
    device: 'صدای دستگاه',
    builtIn: 'صدای داخلی برنامه',
    none: 'بی‌صدا',
  },
  speakingNow: {
    native: 'اکنون افزونه گوشی تلفظ‌ها را پخش می‌کند.',
    device: 'اکنون صدای اسپانیایی دستگاه تلفظ‌ها را پخش می‌کند:',
    builtIn: 'اکنون صدای داخلی برنامه تلفظ‌ها را پخش می‌کند، بدون نیاز به اینترنت.',
    builtInStarting: 'صدای داخلی برنامه در حال آماده شدن است؛ تلفظ‌ها با آن پخش می‌شوند.',
    none: 'اکنون هیچ صدایی برای تلفظ در دسترس نیست.',
  },
  // Beside «now the built-in voice plays»: one account, the want and what the app does for it.
  noDeviceVoice: 'این دستگاه صدای اسپانیایی از خودش ندارد.',
  noDeviceVoiceSoBuiltIn: 'این دستگاه صدای اسپانیایی از خودش ندارد؛ برای همین صدای داخلی برنامه تلفظ‌ها را پخش می‌کند.',
  choiceNotKept: 'مرورگر اجازه ذخیره این انتخاب را نداد؛ فقط تا بستن برنامه می‌ماند.',
  messages: {
    voiceFallbackSilent: 'هیچ صدایی برای تلفظ در دسترس نیست. از دکمه تنظیمات گفتار گوشی یک صدای اسپانیایی نصب کنید.',
    testingSilent: 'هیچ صدایی برای تلفظ در دسترس نیست؛ چیزی پخش نمی‌شود.',
  },
} as const;

/**
 * The key hint promises keys ۱ to ۴, so it holds for questions with four choices;
 * QUIZ_LISTEN.keysHint repeats the promise. noneMissed is the wording for an empty list of
 * mistakes, where missedHeading would introduce nothing.
 */
export const QUIZ_MORE = {
  progressLabel: 'پیشرفت آزمون',
  scoreLabel: 'امتیاز آزمون',
  missedHeading: 'سوال‌هایی که اشتباه پاسخ دادید',
  noneMissed: 'همه پاسخ‌ها درست بود!',
  rightAnswer: 'پاسخ درست:',
  yourAnswer: 'پاسخ شما:',
  keysHint: 'میان‌بر: کلیدهای ۱ تا ۴ برای انتخاب گزینه',
  notStoredLater: 'این پاسخ در جعبه لایتنر ذخیره نشد.',
} as const;

/** The quiz's slow replay, beside each of its speakers. */
export const QUIZ_SLOW = 'آهسته';

/**
 * The key hint names R for hearing the sound again. The hint is just text, so a change of that
 * shortcut in the key handling has to be repeated here.
 */
export const QUIZ_LISTEN = {
  prompt: 'گوش دهید: معنی آنچه می‌شنوید کدام است؟',
  replay: 'پخش دوباره',
  heard: 'شنیدید:',
  keysHint: 'میان‌بر: کلیدهای ۱ تا ۴ برای انتخاب گزینه و R برای پخش دوباره',
} as const;

/**
 * A written answer has more than two outcomes: exact, right except for its marks, wrong, and given
 * up, each with its own line. An empty field is no outcome and gets emptyAnswer instead. That line
 * quotes the label in dontKnow, so the two must be reworded together.
 */
export const QUIZ_WRITE = {
  prompt: 'معادل اسپانیایی را بنویسید:',
  fieldLabel: 'پاسخ به اسپانیایی',
  send: 'ثبت پاسخ',
  dontKnow: 'نمی‌دانم',
  emptyAnswer: 'اول پاسخ را بنویسید، یا «نمی‌دانم» را بزنید.',
  accentKeys: 'حروف ویژه اسپانیایی',
  // Names a single key of the special letters, so that each button has a label of its own. The
  // character may be a letter such as ñ or a sign such as ¿ and is inserted as it is.
  insert: (letter: string) => `درج ${letter}`,
  exact: 'درست است!',
  marks: 'درست است؛ به نشانه‌های رنگی دقت کنید:',
  wrong: 'نادرست است. دو نوشتار، حرف به حرف:',
  gaveUp: 'پاسخ درست این است:',
  expectedRow: 'درست',
  typedRow: 'شما',
  // The correct spelling comes first and the learner's second. Both are strings, so swapped
  // arguments would compile and present the mistake as the right answer. For ('alemán', 'aleman')
  // the sentence gives alemán as correct and aleman as typed.
  difference: (expected: string, typed: string) => `نوشتار درست: ${expected}؛ نوشتار شما: ${typed}`,
  // Takes the correct spelling alone: the learner's letters were right and only the marks
  // differed, so «alemán» already shows what was missing.
  marksMissed: (expected: string) => `نوشتار درست با نشانه‌ها: ${expected}`,
  persianLetters: 'پاسخ با حروف فارسی نوشته شده است؛ صفحه‌کلید را به لاتین تغییر دهید.',
  keysHint: 'میان‌بر: Enter برای ثبت پاسخ',
} as const;

/** The first-run introduction, also reachable from the settings panel. */
export const INTRO = {
  dialogLabel: 'آشنایی با Tavrin',
  steps: [
    {
      title: 'به Tavrin خوش آمدید',
      lines: [
        'Tavrin زبان اسپانیایی را از پایه به فارسی‌زبانان یاد می‌دهد: ۲۷ حرف الفبا، ۱۰۰۰ واژه پرکاربرد و ۲۰۰ جمله روزمره، همه بدون اینترنت و با تلفظ.',
        'هر حرف، واژه یا جمله یک کارت است که با روش جعبه لایتنر مرور می‌شود.',
      ],
    },
    {
      title: 'جعبه لایتنر چطور کار می‌کند؟',
      lines: [
        'هر کارت در یکی از ۵ خانه است. اگر کارتی را «بلد بودم» بزنید، یک خانه بالا می‌رود و دیرتر برمی‌گردد؛ اگر «بلد نبودم» بزنید، یک خانه پایین می‌آید و فردا دوباره می‌آید.',
        'فاصله مرور: خانه ۱ هر ۱ روز، خانه ۲ هر ۳ روز، خانه ۳ هر ۵ روز، خانه ۴ هر ۹ روز و خانه ۵ هر ۱۴ روز. خانه ۵ یعنی تسلط کامل.',
      ],
    },
    {
      title: 'اول الفبا',
      lines: [
        'یادگیری با حروف الفبا شروع می‌شود. کارت را لمس کنید تا برگردد و نام حرف، تلفظ و مثالش را ببینید و بشنوید.',
        'بار اول طبیعی است که کارتی را بلد نباشید: آن را یاد بگیرید و «بلد نبودم» بزنید تا فردا دوباره مرورش کنید.',
      ],
    },
    {
      title: 'مرحله‌ها چطور باز می‌شوند؟',
      lines: [
        'مرحله ۲ (واژه‌ها) وقتی باز می‌شود که هر ۲۷ حرف به خانه ۵ برسند، و مرحله ۳ (جمله‌ها) وقتی که همه حروف و ۱۰۰۰ واژه در خانه ۵ باشند.',
        'اگر می‌خواهید زودتر شروع کنید، در تنظیمات «آزادسازی قفل مراحل» را روشن کنید. آزمون‌ها، الفبا و واژه‌نامه همیشه باز هستند.',
      ],
    },
  ],
  // n counts from 1. With the four steps above, the label runs from "۱ از ۴" to "۴ از ۴"; pass the
  // length of steps as total so that an added step is counted.
  stepOf: (n: number, total: number) => `${faDigits(n)} از ${faDigits(total)}`,
  // The days arrive as a string, which faDigits accepts as readily as a number: "14" reads "۱۴
  // روز", and digits that are already Persian are kept.
  boxDays: (days: string) => `${faDigits(days)} روز`,
  next: 'بعدی',
  back: 'قبلی',
  skip: 'رد شدن',
  start: 'شروع یادگیری',
  replayTitle: 'آشنایی با برنامه',
  replayNote: 'راهنمای کوتاه شروع کار و جعبه لایتنر',
  replayButton: 'نمایش دوباره راهنما',
} as const;

/**
 * The wording leaves the moment to the learner: the new version is opened by reload, and later
 * puts it off. The line also states that progress is already stored, so it suits a moment when no
 * answer is still being written.
 */
export const APP_UPDATE = {
  title: 'نسخه تازه‌ای از Tavrin آماده است.',
  line: 'پیشرفت شما ذخیره شده است؛ هر وقت آماده بودید برنامه را با نسخه جدید باز کنید.',
  reload: 'بارگذاری نسخه جدید',
  later: 'بعداً',
} as const;

/** The review screen's undo, key help and store notices. */
export const REVIEW_ACTIONS = {
  undo: 'برگرداندن پاسخ قبلی',
  undoLast: 'برگرداندن آخرین پاسخ',
  dismissNotice: 'بستن پیام',
  favoriteFailed: {
    storageFull: 'حافظه دستگاه پر است و نشان ذخیره نشد. کمی فضا آزاد کنید و دوباره امتحان کنید.',
    storeClosed: 'پایگاه داده بسته شده است و نشان ذخیره نشد. برنامه را دوباره باز کنید.',
    other: 'نشان ذخیره نشد. دوباره تلاش کنید.',
  },
  undoFailed: {
    storageFull: 'حافظه دستگاه پر است و پاسخ برگردانده نشد. کمی فضا آزاد کنید و دوباره امتحان کنید.',
    storeClosed: 'پایگاه داده بسته شده است و پاسخ برگردانده نشد. برنامه را دوباره باز کنید.',
    other: 'پاسخ برگردانده نشد. دوباره تلاش کنید.',
  },
  undoStale: 'این پاسخ دیگر برگرداندنی نیست: کارت پس از آن جای دیگری تغییر کرده است.',
  keysButton: 'راهنمای کلیدها',
  keysTitle: 'کلیدهای میان‌بر',
  closeHelp: 'بستن راهنما',
  keys: {
    turn: 'چرخاندن کارت',
    // The argument is the wording of an answer, not a side or a key: «بلد بودم» goes between the
    // quotation marks. Taking it from knew or didNotKnow below keeps the key help in step with the
    // two answers.
    answerOnSide: (answer: string) => `پاسخ «${answer}»`,
    undo: 'برگرداندن پاسخ قبلی',
    speak: 'پخش تلفظ',
    help: 'نمایش یا بستن این راهنما',
  },
  knew: 'بلد بودم',
  didNotKnow: 'بلد نبودم',
} as const;

/** Empty lists and failed favourites in the word and sentence browsers. */
export const BROWSER_STATES = {
  noFavorites: 'هنوز چیزی نشان نکرده‌اید. ستاره کنار هر مورد را بزنید تا اینجا بیاید.',
  // The query goes between the two halves, isolated, since it may be Spanish.
  noHitsBefore: 'برای',
  noHitsAfter: 'چیزی پیدا نشد.',
  suggestionLead: 'با این نوشتار پیدا می‌شود:',
  suggestionLabel: (text: string) => `جستجوی ${text}`,
  favoriteFailed: {
    storageFull: 'حافظه دستگاه پر است و نشان ذخیره نشد. کمی فضا آزاد کنید و دوباره بزنید.',
    storeClosed: 'پایگاه داده بسته شده است و نشان ذخیره نشد. برنامه را دوباره باز کنید.',
    other: 'نشان ذخیره نشد. دوباره تلاش کنید.',
  },
  dismiss: 'بستن پیام',
} as const;

/** Parts of the app that load after the first screen. */
export const LAZY_LOAD = {
  loading: 'در حال بارگذاری…',
  failed: 'این بخش بارگذاری نشد. اتصال را بررسی کنید و دوباره تلاش کنید.',
  retry: 'تلاش دوباره',
} as const;

/** Settings whose write failed: the control shows what is stored, and this says why it moved back. */
export const SETTINGS_FAILURES = {
  unlockNotStored: {
    storageFull: 'حافظه دستگاه پر است و قفل مراحل تغییر نکرد. کمی فضا آزاد کنید و دوباره بزنید.',
    storeClosed: 'پایگاه داده بسته شده است و قفل مراحل تغییر نکرد. برنامه را دوباره باز کنید.',
    other: 'قفل مراحل تغییر نکرد. دوباره تلاش کنید.',
  },
  autoPlayNotKept: 'مرورگر اجازه ذخیره این تنظیم را نداد؛ فقط تا بستن برنامه می‌ماند.',
} as const;

/** The word and sentence browsers when their cards could not be read: boxes and stars would show nothing stored. */
export const BROWSER_READ = {
  failed: 'خانه‌ها و نشان‌های شما خوانده نشد. پیشرفت شما دست نخورده است.',
  retry: 'تلاش دوباره',
} as const;

/** The dashboard when its figures could not be counted. */
export const STATS_FAILURE = {
  none: 'آمار شما خوانده نشد. پیشرفت شما دست نخورده است.',
  stale: 'آمار تازه نشد؛ ارقام زیر به‌روز نیستند.',
  retry: 'تلاش دوباره',
} as const;

/** The safety copy was used up or replaced elsewhere (another tab) before this tab's tap. */
export const SAFETY_COPY_MORE = {
  gone: 'نسخه ایمن دیگر در دسترس نیست؛ شاید در زبانه‌ای دیگر برگردانده شده است.',
} as const;

/** A part of the app that failed to load twice: this browser will not fetch it again until the page reloads. */
export const LAZY_LOAD_MORE = {
  reloadPage: 'بارگذاری دوباره صفحه',
} as const;

/** A reset under way: the second step waits for it, so a second tap cannot reset again. */
export const RESET_PROGRESS = {
  working: 'در حال ریست کردن پیشرفت‌ها…',
} as const;

/** Settings that could not be read when the panel opened: the controls below may not show what is stored. */
export const SETTINGS_READ = {
  unlockUnread: 'وضعیت قفل مراحل خوانده نشد؛ ممکن است کلید بالا وضعیت ذخیره‌شده را نشان ندهد.',
  copyUnread: 'نسخه ایمن پیشرفت قبلی خوانده نشد. پیشرفت شما دست نخورده است.',
  retry: 'تلاش دوباره',
} as const;

/** The review that teaches: the answer shown before grading, missed cards asked again, a summary, new cards paced. */
export const REVIEW_TEACH = {
  showAnswer: 'دیدن پاسخ',
  /** A missed card asked again: practice, so its buttons name no box. */
  repeatBadge: 'تکرار امروز',
  repeatWrong: 'بلد نبودم',
  repeatRight: 'بلد بودم',
  // Known comes first and missed second; both are numbers, so a swap would go unnoticed by the
  // compiler. The sentence speaks of the first time a card was asked, so later repeats of a missed
  // card must not be added: 10 cards with 2 missed give ۸ and ۲, however often the two return.
  summary: (known: number, missed: number) => `${faDigits(known)} کارت را بار اول بلد بودید و ${faDigits(missed)} کارت را نه.`,
  missedTitle: 'کارت‌هایی که بلد نبودید:',
  // The card's title is part of the label because the summary can list several missed cards, and
  // identical labels would not tell their sound buttons apart. It may be a word or a letter pair
  // such as "B b".
  speakMissed: (title: string) => `پخش تلفظ ${title}`,
  slow: 'آهسته',
  slowTitle: 'پخش آهسته تلفظ',
  moreBelow: 'ادامه در پایین',
  cardGone: 'این کارت دیگر در پایگاه داده نیست (شاید در زبانه‌ای دیگر پشتیبانی برگردانده شده است) و این کار ذخیره نشد. کارت‌ها دوباره خوانده شدند.',
  newPerDayTitle: 'کارت تازه در روز',
  newPerDayNote: 'بیشترین تعداد کارت‌های تازه‌ای که هر مرحله در یک روز به مرور امروز می‌آورد. مرورهای موعددار همیشه می‌آیند.',
  newPerDayAll: 'همه',
  newPerDayStored: 'تعداد کارت تازه در روز ذخیره شد.',
  newPerDayNotStored: 'تعداد کارت تازه در روز ذخیره نشد. دوباره تلاش کنید.',
} as const;

/** The daily goal, the streak and the two charts of the dashboard, and the goal's place in the settings and the header. */
export const PROGRESS = {
  goalHeading: 'هدف روزانه',
  // Nothing is capped: 25 answers against a goal of 20 read "۲۵ از ۲۰". habitFigures counts the
  // goal as met from equality upwards, so a larger first number is an ordinary case.
  goalRing: (done: number, goal: number) => `${faDigits(done)} از ${faDigits(goal)} پاسخ امروز`,
  // The bare figures of goalRing without the words about today's answers, so whatever surrounds
  // them has to say what is being counted.
  goalCount: (done: number, goal: number) => `${faDigits(done)} از ${faDigits(goal)}`,
  goalMet: 'هدف امروز انجام شد',
  // The caller does the subtraction: 13 answers towards 20 leave 7. Once habitFigures reports
  // goalMet the difference is zero or negative, and a negative number would be printed with its
  // minus sign, so the goalMet text has to take over from there.
  goalLeft: (left: number) => `${faDigits(left)} پاسخ دیگر تا هدف امروز`,
  streakHeading: 'روزهای پیاپی',
  // Days in a row with answers. A run of zero simply reads "۰ روز".
  streakDays: (days: number) => `${faDigits(days)} روز`,
  bestStreak: (days: number) => `بهترین: ${faDigits(days)} روز`,
  streakWaiting: 'امروز هنوز پاسخی نداده‌اید؛ یک پاسخ تا پایان امروز رشته را نگه می‌دارد.',
  last30Heading: '۳۰ روز گذشته',
  // The argument order is not the order of the sentence: active days come third but are read out
  // second. Wrong answers are not passed but taken as total minus right, so right must not exceed
  // total. For (120, 90, 12, 8) the text gives ۱۲۰ answers on ۱۲ days, ۹۰ right and ۳۰ wrong, with
  // ۸ today.
  last30Summary: (total: number, right: number, activeDays: number, today: number) =>
    `در ۳۰ روز گذشته ${faDigits(total)} پاسخ در ${faDigits(activeDays)} روز: ${faDigits(right)} درست و ${faDigits(total - right)} نادرست. امروز ${faDigits(today)} پاسخ.`,
  next14Heading: '۱۴ روز آینده',
  // The total covers the whole fortnight and already includes today and tomorrow, the first two
  // entries of next14 in habitFigures: 40 in all may be 12 today, 5 tomorrow and 23 later. That
  // list is empty when the snapshot has no dueAhead, so the two need a fallback of 0; a missing
  // value would be printed as the word undefined.
  next14Summary: (total: number, today: number, tomorrow: number) =>
    `در ۱۴ روز آینده موعد مرور ${faDigits(total)} کارت می‌رسد: امروز ${faDigits(today)} و فردا ${faDigits(tomorrow)} کارت.`,
  next14Note: 'کارت‌های مرحله فعال، هر کارت در روزی که موعدش می‌رسد، اگر تا آن روز مرورش نکنید.',
  right: 'درست',
  wrong: 'نادرست',
  due: 'کارت',
  day: 'روز',
  today: 'امروز',
  answers: 'پاسخ',
  goalSettingNote: 'چند پاسخ در روز؟ پاسخ‌های مرور و آزمون هر دو شمرده می‌شوند.',
  // The label of one selectable goal, counted in answers and not in cards: a card answered twice
  // can count twice.
  goalChoice: (goal: number) => `${faDigits(goal)} پاسخ`,
  // Confirms the goal by repeating the number, so pass the value that was stored. A failed write
  // is told by goalNotStored, which names no number because the old goal still stands.
  goalSaved: (goal: number) => `هدف روزانه: ${faDigits(goal)} پاسخ در روز.`,
  goalNotStored: 'هدف روزانه ذخیره نشد. دوباره تلاش کنید.',
  goalUnread: 'هدف روزانه خوانده نشد؛ ممکن است گزینه‌های بالا هدف ذخیره‌شده را نشان ندهند.',
} as const;

/** The dashboard's line about the last backup, where the browser may clear the store. */
export const BACKUP_REMINDER = {
  heading: 'نگه‌داری پیشرفت',
  why: 'این مرورگر ماندن داده‌های برنامه را تضمین نکرده است؛ فایل پشتیبان پیشرفت شما را نگه می‌دارد.',
  none: 'هنوز فایل پشتیبانی ذخیره نکرده‌اید.',
  // The date comes in as finished text and is neither parsed nor checked; faDigits swaps its Latin
  // digits and leaves separators and month names alone. A label from dayLabel, already in Persian
  // digits, passes through unchanged. When no backup exists, the text none is used in place of an
  // empty date.
  last: (date: string) => `آخرین فایل پشتیبان: ${faDigits(date)}`,
  offer: 'بیش از ۷ روز پیشرفت شما بی‌پشتیبان مانده است. یک فایل پشتیبان تازه ذخیره کنید.',
  unread: 'تاریخ آخرین پشتیبان خوانده نشد.',
} as const;
