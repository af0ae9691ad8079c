// Every operation, in the order `--help` and the tool list show them; a new one is one module and one line here.
import { castOperation } from './operations/cast';
import { compareOperation } from './operations/compare';
import { luckOperation } from './operations/luck';
import { reverseOperation } from './operations/reverse';
import type { Operation } from './operation';

export const operations: readonly Operation[] = [
  castOperation,
  luckOperation,
  reverseOperation,
  compareOperation,
];
