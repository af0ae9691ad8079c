import type { ReactNode, SVGProps } from 'react';

/** Props of the app's line icons: size in logical pixels; colour follows the text colour. */
export interface IconProps extends Omit<SVGProps<SVGSVGElement>, 'children'> {
  readonly size?: number | string;
}

function svgIcon(paths: ReactNode) {
  return function Icon({ size = 24, ...rest }: IconProps) {
    return (
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden="true"
        focusable="false"
        {...rest}
      >
        {paths}
      </svg>
    );
  };
}

const sparklePath = 'M12 2.5l2.1 6.4 6.4 2.1-6.4 2.1L12 19.5l-2.1-6.4L3.5 11l6.4-2.1z';

/** "Aa" text-size mark of the settings button. */
export const TextSizeIcon = svgIcon(
  <>
    <path d="M3 19L8.5 5h1L15 19" />
    <path d="M5 14h8" />
    <path d="M15.5 19l3-7.5h.8L22 19" />
    <path d="M16.6 16.5h4.4" />
  </>,
);
export const SparkleOutlineIcon = svgIcon(
  <>
    <path d={sparklePath} />
    <path d="M19 3v3M17.5 4.5h3" />
  </>,
);
export const SparkleIcon = svgIcon(
  <>
    <path d={sparklePath} fill="currentColor" />
    <path d="M19 3v3M17.5 4.5h3" />
  </>,
);
export const TimelineOutlineIcon = svgIcon(
  <>
    <path d="M3 17l5-6 4 3 4-6 5 4" />
    <circle cx="8" cy="11" r="1.6" />
    <circle cx="16" cy="8" r="1.6" />
    <path d="M3 21h18" />
  </>,
);
export const TimelineIcon = svgIcon(
  <>
    <path d="M3 17l5-6 4 3 4-6 5 4" strokeWidth={2.4} />
    <circle cx="8" cy="11" r="2.2" fill="currentColor" />
    <circle cx="16" cy="8" r="2.2" fill="currentColor" />
    <path d="M3 21h18" strokeWidth={2.4} />
  </>,
);
export const HistoryOutlineIcon = svgIcon(
  <>
    <path d="M3.5 12a8.5 8.5 0 1 0 2.5-6" />
    <path d="M3 3.5V8h4.5" />
    <path d="M12 7.5V12l3 2" />
  </>,
);
export const HistoryIcon = svgIcon(
  <>
    <circle cx="12.5" cy="12" r="8.5" fill="currentColor" stroke="none" />
    <path d="M3 3.5V8h4.5" />
    <path d="M12.5 7.5V12l3 2" stroke="#FAF7EF" />
  </>,
);
export const BulbIcon = svgIcon(
  <>
    <path d="M9 18h6M10 21h4" />
    <path d="M12 3a6 6 0 0 0-3.6 10.8c.8.6 1.1 1.4 1.1 2.2h5c0-.8.3-1.6 1.1-2.2A6 6 0 0 0 12 3z" />
  </>,
);
export const CheckCircleIcon = svgIcon(
  <>
    <circle cx="12" cy="12" r="9.5" fill="currentColor" stroke="none" />
    <path d="M7.5 12.3l3 3 6-6.3" stroke="#FAF7EF" strokeWidth={2.2} />
  </>,
);
export const CircleIcon = svgIcon(<circle cx="12" cy="12" r="9" />);
