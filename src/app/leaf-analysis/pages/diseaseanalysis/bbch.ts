import { CropGrowthStage } from '../../../core/models/offline-cache';

/** Stages in the order of the whole-number value of their code. */
export function sortStages(stages: readonly CropGrowthStage[]): CropGrowthStage[] {
  return [...stages].sort((a, b) => parseInt(a.bbchCode, 10) - parseInt(b.bbchCode, 10));
}

/** A typed code as a whole number from 0 to 99, or null. */
export function bbchNumber(typed: string): number | null {
  const text = typed.trim();
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return n >= 0 && n <= 99 ? n : null;
}

/** The index of the stage nearest the number; on equal distances the earlier stage. */
export function nearestStage(stages: readonly CropGrowthStage[], value: number): number {
  let best = 0;
  let distance = Math.abs(value - parseInt(stages[0]?.bbchCode ?? '0', 10));
  stages.forEach((stage, i) => {
    const d = Math.abs(value - parseInt(stage.bbchCode, 10));
    if (d < distance) [best, distance] = [i, d];
  });
  return best;
}
