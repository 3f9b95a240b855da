// Every text the learner reads, in one place. Persian spelling keeps its zero-width non-joiners (U+200C).
// Sections are filled by screen; templates take their values as arguments.

export const SHELL = {
  loadingTitle: 'در حال راه‌اندازی پایگاه داده آفلاین زبان اسپانیایی...',
  courseLine: 'الفبا • ۱۰۰۰ کلمه • ۲۰۰ جمله',
  brandBadge: 'ES',
  appTitle: 'Tavrin',
  phaseTag: { 1: 'مرحله ۱: الفبا', 2: 'مرحله ۲: واژگان', 3: 'مرحله ۳: جملات' },
  duePill: (count: number) => `${count} کارت برای مرور`,
  masteredPill: (count: number) => `${count} مسلط`,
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
  dueBadge: (count: number) => (count > 99 ? '99+' : String(count)),
} as const;

export const REVIEW = {
  phases: {
    1: { small: 'مرحله ۱', main: 'حروف الفبا', count: (mastered: number) => `${mastered} از ۲۷ مسلط`, locked: '' },
    2: { small: 'مرحله ۲', main: '۱۰۰۰ واژه', count: (mastered: number) => `${mastered} از ۱۰۰۰`, locked: 'قفل مرحله ۱' },
    3: { small: 'مرحله ۳', main: '۲۰۰ جمله', count: (mastered: number) => `${mastered} از ۲۰۰`, locked: 'قفل مرحله ۲' },
  },
  lockNotice2: (mastered: number) =>
    `برای باز شدن مرحله ۲ (واژگان)، ابتدا باید تمامی ۲۷ حرف الفبا را در جعبه لایتنر به خانه ۵ (تسلط کامل) برسانید. (پیشرفت فعلی: ${mastered} از ۲۷)`,
  lockNotice3: 'برای باز شدن مرحله ۳ (جملات)، ابتدا باید تمامی ۱۰۰۰ واژه مرحله دوم به خانه ۵ منتقل شوند.',
  modeDue: (count: number | null) => `نیاز به مرور امروز (${count === null ? '...' : count})`,
  modeAll: 'تمرین آزاد این مرحله',
  queueLength: (length: number) => `${length} کارت`,
  loading: 'در حال بررسی تقویم و موعد کارت‌های لایتنر...',
  finishedTitle: {
    due: 'آفرین! کارت‌های نیاز به مرور امروز تمام شدند.',
    all: 'جلسه تمرین آزاد به پایان رسید.',
  },
  finishedDueLine: 'تمامی کارت‌های امروز با موفقیت مرور شدند. کارت‌های خانه ۱ فردا دوباره برای تمرین در نوبت قرار خواهند گرفت.',
  finishedAllLine: (count: number) => `در این جلسه ${count} کارت مرور گردید.`,
  practiceAll: 'تمرین آزاد کارت‌های این مرحله',
  refresh: 'تازه‌سازی',
  position: (n: number, total: number) => `کارت ${n} از ${total}`,
  boxBadge: (box: number, days: number) => `خانه ${box} (مرور هر ${days} روز)`,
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
  reviewCount: (count: number) => `تکرار: ${count} بار`,
  turnHint: 'چرخاندن کارت',
  streak: (streak: number) => `تسلط: ${streak} پی‌درپی`,
  answerWrong: (box: number) => `بلد نبودم (خانه ${box})`,
  answerRight: (box: number) => `بلد بودم (خانه ${box})`,
} as const;

export const STATS = {
  badge: 'داشبورد آماری Tavrin',
  heading: 'میزان تسلط شما بر اسپانیایی',
  bannerLine: (mastered: number, total: number) => `${mastered} واژه و جمله از کل ${total} آیتم به خانه ۵ منتقل شده‌اند.`,
  pathHeading: 'مسیر یادگیری ۳ مرحله‌ای',
  activePhase: (phase: number) => `مرحله فعال: مرحله ${phase}`,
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
  refresh: 'بروزرسانی',
  boxCount: (count: number, percent: number) => `${count} کارت (${percent}%)`,
  boxes: {
    1: { name: 'خانه ۱', interval: 'هر ۱ روز', description: 'یادگیری اولیه / کارت‌های نیازمند تکرار' },
    2: { name: 'خانه ۲', interval: 'هر ۳ روز', description: 'شروع تثبیت در حافظه میان‌مدت' },
    3: { name: 'خانه ۳', interval: 'هر ۵ روز', description: 'تسلط نسبی و افزایش فاصله زمانی' },
    4: { name: 'خانه ۴', interval: 'هر ۹ روز', description: 'انتقال به مرز حافظه بلندمدت' },
    5: { name: 'خانه ۵', interval: 'هر ۱۴ روز', description: 'تسلط کامل و پایدار (Mastered)' },
  },
} as const;

export const QUIZ = {
  modes: {
    'es-to-fa': 'اسپانیایی به فارسی',
    'fa-to-es': 'فارسی به اسپانیایی',
    alphabet: 'آزمون الفبا',
  },
  finishedTitle: 'پایان آزمون ۱۰ سوالی!',
  finalScore: (score: number) => `امتیاز شما: ${score} از ۱۰`,
  restart: 'شروع مجدد آزمون',
  progress: (n: number, total: number) => `سوال ${n} از ${total}`,
  score: (score: number) => `امتیاز: ${score}`,
  playAudio: 'پخش صوت',
  prompt: 'معنی یا معادل کدام است؟',
  showResult: 'مشاهده نتیجه',
  nextQuestion: 'سوال بعدی',
} as const;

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
  count: (count: number) => `${count} حرف`,
  badges: {
    special: 'حرف اختصاصی',
    vowel: 'صدادار',
    consonant: 'بی‌صدا',
  },
  speak: 'تلفظ',
} as const;

export const BROWSER = {
  words: {
    placeholder: 'جستجوی ۱۰۰۰ واژه پرکاربرد اسپانیایی...',
    allChip: 'همه واژگان (۱۰۰۰)',
    count: (count: number) => `نمایش ${count} واژه پرکاربرد`,
  },
  sentences: {
    placeholder: 'جستجوی ۲۰۰ جمله کاربردی اسپانیایی...',
    allChip: 'همه ۲۰۰ جمله',
    count: (count: number) => `نمایش ${count} جمله و مکالمه کلیدی`,
  },
  favoritesChip: 'نشان‌شده‌ها',
  box: (box: number) => `خانه ${box}`,
  literal: (literal: string) => `(تحت‌اللفظی: ${literal})`,
  clearSearch: 'پاک کردن جستجو',
  favorite: 'نشان کردن',
  speak: 'تلفظ',
} as const;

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
  backupFolderNote: '📁 پوشه اختصاصی ذخیره: Downloads/Tavrin',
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
    voicePageOpened: 'صفحه دانلود دیتای صوتی باز شد. تلفظ صوتی فعال است ✅',
    voiceFallback: 'تلفظ صوتی فعال است. برای تنظیمات آفلاین از دکمه تنظیمات گفتار استفاده کنید.',
    testing: 'در حال پخش صدای اسپانیایی...',
    ttsSettingsOpened: 'صفحه تنظیمات تبدیل متن به گفتار باز شد.',
    ttsSettingsFailed: 'امکان باز کردن مستقیم تنظیمات گفتار وجود نداشت.',
    unlocked: 'تمامی فازها و کارت‌ها آزاد شدند.',
    locked: 'قفل فازها طبق پیشرفت تنظیم شد.',
    savedToFolder: 'فایل بک‌آپ در پوشه اختصاصی Downloads/Tavrin ذخیره شد ✅',
    downloaded: 'فایل ذخیره شد.',
    exportFailed: 'خطا در ذخیره فایل پشتیبان!',
    restored: (count: number) => `پشتیبان با موفقیت بازیابی شد (${count} کارت).`,
    noValidCards: 'فایل پشتیبان فاقد کارت‌های معتبر لایتنر است!',
    invalidFormat: 'فرمت فایل پشتیبان نامعتبر است (JSON نامعتبر)!',
    readFailed: 'خطا در خواندن فایل انتخاب‌شده!',
    resetDone: 'پیشرفت جعبه لایتنر با موفقیت ریست شد.',
  },
} as const;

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
    answerOnSide: (answer: string) => `پاسخ «${answer}»`,
    undo: 'برگرداندن پاسخ قبلی',
    speak: 'پخش تلفظ',
    help: 'نمایش یا بستن این راهنما',
  },
  knew: 'بلد بودم',
  didNotKnow: 'بلد نبودم',
} as const;
