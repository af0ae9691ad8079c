import { Component, type ReactNode } from 'react';
import { fs } from './fontSize';

/** The box that stands in for a part of the screen that failed to build. */
export function RenderErrorView({ error }: { readonly error: unknown }) {
  return (
    <div role="alert" style={{ background: '#FFF1F0', borderRadius: 8, padding: '12px 14px' }}>
      <p style={{ margin: 0, color: '#D45B50', fontSize: fs(18), fontWeight: 700 }}>渲染异常</p>
      <p style={{ margin: '6px 0 0', color: '#8A4A38', fontSize: fs(13), overflowWrap: 'anywhere' }}>
        {String(error)}
      </p>
    </div>
  );
}

interface RenderGuardState {
  readonly error: unknown;
  readonly failed: boolean;
}

/**
 * Shows the error view in place of its children when they fail to render; the rest stays usable.
 * The root's error callback writes the log line, so the guard does not log again.
 */
export class RenderGuard extends Component<{ readonly children?: ReactNode }, RenderGuardState> {
  override state: RenderGuardState = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): RenderGuardState {
    return { error, failed: true };
  }

  override render() {
    return this.state.failed ? <RenderErrorView error={this.state.error} /> : this.props.children;
  }
}
