import { BirthMomentError } from '../../src/services/baziCore';
import { ChartInputError } from '../../src/services/chartInputChecks';

/** The message for the user when `error` is bad input (a value the chart cannot be cast from); else null. */
export function inputFailureText(error: unknown): string | null {
  return error instanceof ChartInputError || error instanceof BirthMomentError ? error.message : null;
}
