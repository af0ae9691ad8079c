import { _getCycleIndex, branchAt } from '../relations';
import type { BaZiPillar, Branch } from '../tables';

/**
 * The two empty branches (旬空) of a pillar's decade: the branches that follow the decade's tenth
 * pillar. Every pillar of 甲子旬 (甲子 … 癸酉) gives 戌 and 亥.
 */
export function getKongWang(p: BaZiPillar): readonly [Branch, Branch] {
  return emptyByDecade[Math.floor(_getCycleIndex(p.tg, p.dz) / 10)] as readonly [Branch, Branch];
}

/** The empty pair of each of the six decades, shared by every pillar of the decade. */
const emptyByDecade: readonly (readonly [Branch, Branch])[] = [0, 1, 2, 3, 4, 5].map(
  (d) => [branchAt(d * 10 + 10), branchAt(d * 10 + 11)] as const,
);
