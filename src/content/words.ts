/*
 * Joins the word lists from JSON into one array, ordered by the number inside each id. This runs
 * once, when the module loads, so importers share the same sorted array. The casts tell the
 * compiler that the rows fit WordEntry; they check nothing at run time.
 */
import type { WordEntry } from './types';
import basics from './words/cat_basics.json';
import numbers from './words/cat_numbers.json';
import family from './words/cat_family.json';
import food from './words/cat_food.json';
import home from './words/cat_home.json';
import city from './words/cat_city.json';
import travel from './words/cat_travel.json';
import nature from './words/cat_nature.json';
import work from './words/cat_work.json';
import health from './words/cat_health.json';
import clothes from './words/cat_clothes.json';
import emotions from './words/cat_emotions.json';
import verbs1 from './words/cat_verbs_1.json';
import verbs2 from './words/cat_verbs_2.json';
import adjectives from './words/cat_adjectives.json';
import adverbs from './words/cat_adverbs.json';
import tech from './words/cat_tech.json';
import society from './words/cat_society.json';
import education from './words/cat_education.json';
import abstract from './words/cat_abstract.json';

/**
 * Compares as numbers because, as text, word_10 would come before word_9. Using idNumber ahead of
 * its declaration works since the sort runs after both constants are set.
 */
const byPosition = (a: WordEntry, b: WordEntry) => idNumber(a.id) - idNumber(b.id);
/**
 * Takes what follows the first underscore: for word_252 that is slice(5), so 252. A remainder that
 * is not numeric gives NaN, which sort counts as a tie.
 */
const idNumber = (id: string) => Number(id.slice(id.indexOf('_') + 1));

// One file per category; list order is id order, which puts word_252 (a family word) among the city words.
export const WORDS: readonly WordEntry[] = [
  ...(basics as WordEntry[]),
  ...(numbers as WordEntry[]),
  ...(family as WordEntry[]),
  ...(food as WordEntry[]),
  ...(home as WordEntry[]),
  ...(city as WordEntry[]),
  ...(travel as WordEntry[]),
  ...(nature as WordEntry[]),
  ...(work as WordEntry[]),
  ...(health as WordEntry[]),
  ...(clothes as WordEntry[]),
  ...(emotions as WordEntry[]),
  ...(verbs1 as WordEntry[]),
  ...(verbs2 as WordEntry[]),
  ...(adjectives as WordEntry[]),
  ...(adverbs as WordEntry[]),
  ...(tech as WordEntry[]),
  ...(society as WordEntry[]),
  ...(education as WordEntry[]),
  ...(abstract as WordEntry[]),
].sort(byPosition);
