// Every text the learner reads, in one place. Persian spelling keeps its zero-width non-joiners (U+200C).
// Sections are filled by screen; templates take their values as arguments.

export const SHELL = {} as const;

export const REVIEW = {} as const;

export const STATS = {} as const;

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

export const ERRORS = {} as const;
