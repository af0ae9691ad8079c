import { lineIcon } from '../paipan/icons';

// Icons of the luck-cycle screen; the ones the chart screen already draws are shared.
export { CalendarNoteIcon, ClockIcon, DashboardIcon, LocationIcon, WarningIcon } from '../paipan/icons';
export { InfoIcon, StarIcon } from '../paipan/resultIcons';

export const ListIcon = lineIcon(<path d="M9 6.5h11M9 12h11M9 17.5h11M4.5 6.5h.1M4.5 12h.1M4.5 17.5h.1" />);
export const HeartIcon = lineIcon(
  <path d="M12 19.5s-7.5-4.5-7.5-10A4 4 0 0 1 12 7.2a4 4 0 0 1 7.5 2.3c0 5.5-7.5 10-7.5 10z" />,
  true,
);
/** Two opposed arrows (a year's clashes and combinations with the chart). */
export const SwapIcon = lineIcon(<path d="M4 8.5h15l-3.5-3.5M20 15.5H5l3.5 3.5" />);
