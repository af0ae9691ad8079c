import type { ReactNode } from 'react';

/** A 24-unit line icon of the chart screen; colour follows the text colour. */
export function lineIcon(paths: ReactNode, filled = false) {
  return function Icon({ size = 16 }: { readonly size?: number }) {
    return (
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill={filled ? 'currentColor' : 'none'}
        stroke={filled ? 'none' : 'currentColor'}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden="true"
        focusable="false"
      >
        {paths}
      </svg>
    );
  };
}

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
export const CalendarNoteIcon = lineIcon(
  <>
    <rect x="3.5" y="5" width="17" height="15" rx="2" />
    <path d="M3.5 10h17M8 3v4M16 3v4M7.5 14h5M7.5 17h8" />
  </>,
);
export const LocationIcon = lineIcon(
  <>
    <path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z" />
    <circle cx="12" cy="10" r="2.3" />
  </>,
);
export const ClockIcon = lineIcon(
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M12 7.5V12l3 2" />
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
export const DashboardIcon = lineIcon(
  <>
    <rect x="3.5" y="3.5" width="7.5" height="9" rx="1" />
    <rect x="13" y="3.5" width="7.5" height="5" rx="1" />
    <rect x="13" y="10.5" width="7.5" height="10" rx="1" />
    <rect x="3.5" y="14.5" width="7.5" height="6" rx="1" />
  </>,
);
export const BarChartIcon = lineIcon(<path d="M5 20V11M10 20V5M15 20v-7M20 20V8M3 20h18" />);
export const ThumbUpIcon = lineIcon(
  <path d="M7 10.5v9H4v-9zM7 10.5l4-7c1.6 0 2.5 1 2.2 2.6L12.6 9.5h5.6c1.3 0 2.2 1.2 1.9 2.4l-1.6 6.2c-.3 1.1-1.2 1.4-2.2 1.4H7" />,
);
export const WarningIcon = lineIcon(
  <>
    <path d="M12 4 2.8 19.5h18.4z" />
    <path d="M12 10v4.5M12 17.2v.1" />
  </>,
);
