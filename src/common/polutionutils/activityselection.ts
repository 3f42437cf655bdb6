import { ActivitiesConstant, type ActivityListName, type ActivityTexts, type PolutionActivity } from './activitiesconstant';
import { aqiBand } from './bands';

/** The clock and random source of a selection; tests pass fixed ones. */
export interface ActivityEnvironment {
  now: () => Date;
  /** Uniform in [0, 1). */
  random: () => number;
}

export const defaultActivityEnvironment: ActivityEnvironment = {
  now: () => new Date(),
  random: Math.random,
};

/** How one band builds its four suggestions. */
export type ActivityPlan =
  | {
      kind: 'mixed';
      variable: ActivityListName;
      sixToTen: ActivityListName;
      sixToSix?: ActivityListName;
      fixed: ActivityListName;
      /** How many of the shuffled variable entries follow the fixed ones. */
      pick: number;
    }
  | { kind: 'single'; list: ActivityListName };

/** Plans of the six bands, ≤50 up to above 300. */
export const AQI_ACTIVITY_PLANS: readonly ActivityPlan[] = [
  { kind: 'mixed', variable: 'greenV2', sixToTen: 'green6to10V2', sixToSix: 'green6to6V2', fixed: 'greenStaticV2', pick: 3 },
  { kind: 'mixed', variable: 'yellowV2', sixToTen: 'yellow6to10V2', sixToSix: 'yellow6to6V2', fixed: 'yellowStaticV2', pick: 1 },
  { kind: 'mixed', variable: 'orangeV2', sixToTen: 'orange6to10V2', sixToSix: 'orange6to6V2', fixed: 'orangeStaticV2', pick: 1 },
  { kind: 'mixed', variable: 'redV2', sixToTen: 'red6to10V2', fixed: 'redStaticV2', pick: 1 },
  { kind: 'single', list: 'purpleV2' },
  { kind: 'single', list: 'hazardV2' },
];

export const ISPU_ACTIVITY_PLANS: readonly ActivityPlan[] = [
  { kind: 'mixed', variable: 'greenISPU', sixToTen: 'green6to10ISPU', sixToSix: 'green6to6ISPU', fixed: 'greenStaticISPU', pick: 3 },
  { kind: 'mixed', variable: 'blueISPU', sixToTen: 'blue6to10ISPU', sixToSix: 'blue6to6ISPU', fixed: 'blueStaticISPU', pick: 1 },
  { kind: 'mixed', variable: 'yellowISPU', sixToTen: 'yellow6to10ISPU', sixToSix: 'yellow6to6ISPU', fixed: 'yellowStaticISPU', pick: 1 },
  { kind: 'mixed', variable: 'yellowAbove150ISPU', sixToTen: 'yellowAbove1506to10ISPU', fixed: 'yellowAbove150StaticISPU', pick: 1 },
  { kind: 'single', list: 'redISPU' },
  { kind: 'single', list: 'blackISPU' },
];

/** Daytime windows: 6:00–22:59 adds the 6-to-10 extras, 6:00–18:59 the 6-to-6 extras. */
export function daytimeFlags(now: Date): { is6to10: boolean; is6to6: boolean } {
  const hour = now.getHours();
  return { is6to10: hour >= 6 && hour <= 22, is6to6: hour >= 6 && hour <= 18 };
}

/** Fisher–Yates shuffle in place. */
export function shuffle<T>(items: T[], random: () => number): T[] {
  for (let i = items.length - 1; i > 0; i -= 1) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
}

/** Band of a value for the suggestions: ≤50, ≤100, ≤150, ≤200, ≤300, above (0-based). */
export function activityBandIndex(value: number): number {
  return aqiBand(value) - 1;
}

/**
 * Draws the suggestions of one band: the fixed ones first, then a random pick
 * of the variable ones (with the daytime extras of the current hour); the two
 * highest bands draw four of their single list.
 */
export function selectActivities(
  plan: ActivityPlan,
  texts: ActivityTexts,
  env: ActivityEnvironment = defaultActivityEnvironment,
): PolutionActivity[] {
  if (plan.kind === 'single') {
    return shuffle(ActivitiesConstant[plan.list](texts), env.random).slice(0, 4);
  }
  // The clock is read at each selection: a page opened in the evening must
  // not keep the morning's daytime suggestions.
  const { is6to10, is6to6 } = daytimeFlags(env.now());
  const variable = ActivitiesConstant[plan.variable](texts);
  if (is6to10) variable.push(...ActivitiesConstant[plan.sixToTen](texts));
  if (plan.sixToSix && is6to6) variable.push(...ActivitiesConstant[plan.sixToSix](texts));
  const result = ActivitiesConstant[plan.fixed](texts);
  result.push(...shuffle(variable, env.random).slice(0, plan.pick));
  return result;
}
