import { useId, type ReactNode } from 'react';
import { fs } from './fontSize';
import { _CardCorner } from './CardCorner';

export interface SectionHeaderProps {
  readonly title: string;
  /** An icon element; the header draws it at 16 px in its dark red. */
  readonly icon: ReactNode;
  /** Id for the title, so a card can be labelled by it. */
  readonly titleId?: string;
}

/** A row of an ink bar, the icon and the section title (a level-2 heading). */
export function SectionHeader({ title, icon, titleId }: SectionHeaderProps) {
  return (
    <div className="section-header">
      <span className="section-header__bar" aria-hidden="true" />
      <span className="section-header__icon" aria-hidden="true">
        {icon}
      </span>
      <h2 id={titleId} className="section-header__title" style={{ fontSize: fs(16) }}>
        {title}
      </h2>
    </div>
  );
}

export interface SectionCardProps {
  readonly title: string;
  readonly icon: ReactNode;
  readonly children?: ReactNode;
  readonly className?: string;
}

/** A full-width paper card with a section header; a region named by its title. */
export function SectionCard({ title, icon, children, className }: SectionCardProps) {
  const titleId = useId();
  return (
    <section className={className ? `section-card ${className}` : 'section-card'} aria-labelledby={titleId}>
      <span className="ink-grain" aria-hidden="true" />
      <SectionHeader title={title} icon={icon} titleId={titleId} />
      {children}
      <_CardCorner />
    </section>
  );
}
