import { db } from './db';
import type { Card, ItemType, SettingsRecord } from './types';

export function allCards(): Promise<Card[]> {
  return db.cards.toArray();
}

export function cardsOfType(itemType: ItemType): Promise<Card[]> {
  return db.cards.where('itemType').equals(itemType).toArray();
}

export function getSettings(): Promise<SettingsRecord | undefined> {
  return db.settings.get('global');
}

/** An update, not a write: without a settings row nothing is stored. */
export async function setUnlockAllPhases(value: boolean): Promise<void> {
  await db.settings.update('global', { unlockAllPhases: value });
}
