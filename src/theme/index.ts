// The theme and the shared ink-and-paper components used by every screen.
import './theme.css';

export { AppPalette, withAlpha } from './palette';
export { fs, TEXT_SCALE_VAR } from './fontSize';
export { buildAppTheme, applyAppTheme, serifFamily, type AppTheme, type TextStyleName } from './appTheme';
export { InkScaffold } from './InkScaffold';
export { BrandPageHeader, type BrandPageHeaderProps } from './BrandPageHeader';
export { SectionCard, SectionHeader, type SectionCardProps, type SectionHeaderProps } from './SectionCard';
export { SealTag, LabelChip, PillTag, toneColor, type SealTagProps, type PillTagProps } from './tags';
export { RedSealMark, type RedSealMarkProps } from './RedSealMark';
export { InkDivider } from './InkDivider';
export { _CardCorner } from './CardCorner';
export { _SpinningTaiji } from './SpinningTaiji';
export * from './icons';
export { useTextScale } from './useTextScale';
export { useChartSettings } from './useChartSettings';
export { RenderGuard, RenderErrorView, guardedPart } from './RenderGuard';
export { logError, ERROR_LOG_TAG } from './errorLog';
export { ErrorDetail, type ErrorDetailProps } from './ErrorDetail';
export { useBackLayer } from './backNavigation';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { SheetCloseButton } from './SheetCloseButton';
export { Phrases, phraseRuns } from './Phrases';
export { ReadingBlock } from './ReadingBlock';
