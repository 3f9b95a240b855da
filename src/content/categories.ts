/*
 * Holds the two ordered category lists of the course, one for words and one for sentences, with a
 * name in English and in Persian for each. The ids are the values that entries carry in their
 * category field, so renaming one means changing its entries and the generated index too. Order
 * matters as well: the content tests work out an entry's category from its position in the course.
 */
import type { CategoryEntry } from './types';

/**
 * Each category stands for a block of fifty words: word_51 gives floor(50 / 50) = 1, cat_numbers.
 * By that sum word_252 would fall to index 5, cat_city, but it belongs to cat_family.
 */
export const WORD_CATEGORIES: readonly CategoryEntry[] = [
  { id: 'cat_basics', name_en: 'Basics & Greetings', name_fa: 'پایه‌ای و احوال‌پرسی' },
  { id: 'cat_numbers', name_en: 'Numbers & Time', name_fa: 'اعداد و زمان' },
  { id: 'cat_family', name_en: 'Family & People', name_fa: 'خانواده و افراد' },
  { id: 'cat_food', name_en: 'Food & Drinks', name_fa: 'غذا و نوشیدنی' },
  { id: 'cat_home', name_en: 'Home & Living', name_fa: 'خانه و زندگی روزمره' },
  { id: 'cat_city', name_en: 'City & Places', name_fa: 'شهر و مکان‌ها' },
  { id: 'cat_travel', name_en: 'Travel & Transport', name_fa: 'سفر و حمل و نقل' },
  { id: 'cat_nature', name_en: 'Nature & Weather', name_fa: 'طبیعت و آب و هوا' },
  { id: 'cat_work', name_en: 'Work & Business', name_fa: 'کار و تجارت' },
  { id: 'cat_health', name_en: 'Health & Body', name_fa: 'سلامت و بدن' },
  { id: 'cat_clothes', name_en: 'Clothes & Style', name_fa: 'لباس و پوشاک' },
  { id: 'cat_emotions', name_en: 'Emotions & Traits', name_fa: 'احساسات و صفات' },
  { id: 'cat_verbs_1', name_en: 'Core Verbs 1', name_fa: 'افعال اساسی ۱' },
  { id: 'cat_verbs_2', name_en: 'Core Verbs 2', name_fa: 'افعال اساسی ۲' },
  { id: 'cat_adjectives', name_en: 'Key Adjectives', name_fa: 'صفات کلیدی' },
  { id: 'cat_adverbs', name_en: 'Adverbs & Prepositions', name_fa: 'قیدها و حروف اضافه' },
  { id: 'cat_tech', name_en: 'Technology & Media', name_fa: 'فناوری و رسانه' },
  { id: 'cat_society', name_en: 'Society & Law', name_fa: 'جامعه و قانون' },
  { id: 'cat_education', name_en: 'Education & Science', name_fa: 'آموزش و دانش' },
  { id: 'cat_abstract', name_en: 'Abstract & Connectors', name_fa: 'مفاهیم اساسی' },
];

/**
 * Each category stands for a block of twenty sentences, so sent_21 gives floor(20 / 20) = 1,
 * scat_daily. The prefix scat_ keeps these ids apart from word categories such as cat_travel and
 * cat_work.
 */
export const SENTENCE_CATEGORIES: readonly CategoryEntry[] = [
  { id: 'scat_greetings', name_en: 'Greetings & Introductions', name_fa: 'احوال‌پرسی و آشنایی' },
  { id: 'scat_daily', name_en: 'Daily Conversation & Routine', name_fa: 'گفتگوی روزمره' },
  { id: 'scat_shopping', name_en: 'Shopping & Money', name_fa: 'خرید و قیمت‌ها' },
  { id: 'scat_dining', name_en: 'Restaurant & Dining', name_fa: 'رستوران و غذا' },
  { id: 'scat_travel', name_en: 'Travel & Directions', name_fa: 'سفر و آدرس‌یابی' },
  { id: 'scat_hotel', name_en: 'Hotel & Accommodation', name_fa: 'هتل و اقامت' },
  { id: 'scat_emergency', name_en: 'Emergency & Health', name_fa: 'اورژانس و سلامتی' },
  { id: 'scat_work', name_en: 'Work & Study', name_fa: 'کار و تحصیل' },
  { id: 'scat_feelings', name_en: 'Feelings & Opinions', name_fa: 'احساسات و نظرات' },
  { id: 'scat_plans', name_en: 'Future Plans & Leisure', name_fa: 'برنامه‌های آینده و فراغت' },
];
