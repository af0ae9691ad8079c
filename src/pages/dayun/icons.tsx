import { lineIcon } from '../../theme';

// Icons only the luck-cycle screen draws.

export const ListIcon = lineIcon(<path d="M9 6.5h11M9 12h11M9 17.5h11M4.5 6.5h.1M4.5 12h.1M4.5 17.5h.1" />);
/** Two opposed arrows (a year's clashes and combinations with the chart). */
export const SwapIcon = lineIcon(<path d="M4 8.5h15l-3.5-3.5M20 15.5H5l3.5 3.5" />);
