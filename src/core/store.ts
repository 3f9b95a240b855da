import { db } from './db';
import { DEFAULT_SETTINGS } from './seed';
import type { Card, ItemType, SettingsRecord } from './types';

export function allCards(): Promise<Card[]> {
  return db.cards.toArray();
}

export function cardsOfType(itemType: ItemType): Promise<Card[]> {
  return db.cards.where('itemType').equals(itemType).toArray();
}

export function getCard(id: string): Promise<Card | undefined> {
  return db.cards.get(id);
}

export function getSettings(): Promise<SettingsRecord | undefined> {
  return db.settings.get('global');
}

/** An update, not a write: without a settings row nothing is stored. */
export async function setUnlockAllPhases(value: boolean): Promise<void> {
  await db.settings.update('global', { unlockAllPhases: value });
}

/** Changes the pace alone; a store without a settings row gets one with the defaults, so that the choice holds. */
export async function setNewCardsPerDay(value: number | 'all'): Promise<void> {
  await db.transaction('rw', db.settings, async () => {
    if ((await db.settings.update('global', { newCardsPerDay: value })) === 0) await db.settings.put({ ...DEFAULT_SETTINGS, newCardsPerDay: value });
  });
}

/** Changes the goal alone; a store without a settings row gets one with the defaults, so that the choice holds. */
export async function setDailyGoal(goal: number): Promise<void> {
  await db.transaction('rw', db.settings, async () => {
    if ((await db.settings.update('global', { dailyGoal: goal })) === 0) await db.settings.put({ ...DEFAULT_SETTINGS, dailyGoal: goal });
  });
}
