import { db } from './db';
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

/** An update, like the unlock: the pace of new cards each phase's due review takes in a day. */
export async function setNewCardsPerDay(value: number | 'all'): Promise<void> {
  await db.settings.update('global', { newCardsPerDay: value });
}
