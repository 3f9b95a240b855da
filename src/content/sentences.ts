/*
 * Joins the ten sentence files, one per category, into the single list that the rest of the course
 * uses.
 */
import type { SentenceEntry } from './types';
import greetings from './sentences/scat_greetings.json';
import daily from './sentences/scat_daily.json';
import shopping from './sentences/scat_shopping.json';
import dining from './sentences/scat_dining.json';
import travel from './sentences/scat_travel.json';
import hotel from './sentences/scat_hotel.json';
import emergency from './sentences/scat_emergency.json';
import work from './sentences/scat_work.json';
import feelings from './sentences/scat_feelings.json';
import plans from './sentences/scat_plans.json';

/**
 * The order here fixes each sentence's position, and ids must equal positions, so it follows
 * SENTENCE_CATEGORIES. The casts check nothing at run time; the content tests check the fields.
 */
export const SENTENCES: readonly SentenceEntry[] = [
  ...(greetings as SentenceEntry[]),
  ...(daily as SentenceEntry[]),
  ...(shopping as SentenceEntry[]),
  ...(dining as SentenceEntry[]),
  ...(travel as SentenceEntry[]),
  ...(hotel as SentenceEntry[]),
  ...(emergency as SentenceEntry[]),
  ...(work as SentenceEntry[]),
  ...(feelings as SentenceEntry[]),
  ...(plans as SentenceEntry[]),
];
