import { roundHalfUp, type StatsSnapshot } from '../../core';

// The course size, standing in when the store holds no cards at all so that percents stay defined.
const COURSE_ITEMS = 1227;

export const percentOf = (part: number, total: number) => roundHalfUp((part / total) * 100);

export interface StatsFigures {
  total: number;
  masteryPercent: number;
  boxes: { box: number; count: number; percent: number }[];
}

export function statsFigures(stats: StatsSnapshot): StatsFigures {
  const total = stats.totalCards === 0 ? COURSE_ITEMS : stats.totalCards;
  return {
    total,
    masteryPercent: percentOf(stats.masteredCount, total),
    boxes: [1, 2, 3, 4, 5].map((box) => {
      const count = stats.boxCounts[box] ?? 0;
      return { box, count, percent: percentOf(count, total) };
    }),
  };
}
