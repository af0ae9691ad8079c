import type { ReactNode } from 'react';

/** The page background: a warm paper gradient, tiled grain and soft ink shading, then the child. */
export function InkScaffold({ children }: { readonly children?: ReactNode }) {
  return (
    <div className="ink-scaffold">
      <span className="ink-scaffold__layer ink-grain" style={{ opacity: 0.48 }} aria-hidden="true" />
      <span className="ink-scaffold__layer ink-scaffold__radial" aria-hidden="true" />
      <span className="ink-scaffold__layer ink-scaffold__band" aria-hidden="true" />
      {children}
    </div>
  );
}
