import { lineIcon } from '../../theme';

// Icons only the chart screen's form and pillar cards draw.

/** Half-filled circle of the chart screen's header. */
export const BrightnessIcon = lineIcon(
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M12 3.5a8.5 8.5 0 0 1 0 17z" fill="currentColor" />
  </>,
);
export const PersonIcon = lineIcon(
  <>
    <circle cx="12" cy="8" r="3.8" />
    <path d="M4.5 20c.8-4 3.8-6 7.5-6s6.7 2 7.5 6" />
  </>,
);
export const CalendarIcon = lineIcon(
  <>
    <rect x="3.5" y="5" width="17" height="15" rx="2" />
    <path d="M3.5 10h17M8 3v4M16 3v4" />
  </>,
);
export const GridIcon = lineIcon(
  <>
    <rect x="4" y="4" width="6.5" height="6.5" rx="1" />
    <rect x="13.5" y="4" width="6.5" height="6.5" rx="1" />
    <rect x="4" y="13.5" width="6.5" height="6.5" rx="1" />
    <rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1" />
  </>,
);
export const BarChartIcon = lineIcon(<path d="M5 20V11M10 20V5M15 20v-7M20 20V8M3 20h18" />);
export const ThumbUpIcon = lineIcon(
  <path d="M7 10.5v9H4v-9zM7 10.5l4-7c1.6 0 2.5 1 2.2 2.6L12.6 9.5h5.6c1.3 0 2.2 1.2 1.9 2.4l-1.6 6.2c-.3 1.1-1.2 1.4-2.2 1.4H7" />,
);
