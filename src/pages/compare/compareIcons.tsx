import { lineIcon } from '../../theme';

/** Two overlapping rings: two charts set side by side. */
export const PairIcon = lineIcon(
  <>
    <circle cx="9" cy="12" r="6" />
    <circle cx="15" cy="12" r="6" />
  </>,
);

/** A left arrow for the way back. */
export const BackArrowIcon = lineIcon(<path d="M15 5l-7 7 7 7" />);
