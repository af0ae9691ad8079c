import { Component, type ReactNode } from 'react';
import { fs } from './fontSize';

/** The box that stands in for a part of the screen that failed to build. */
export function RenderErrorView({ error, label }: { readonly error: unknown; readonly label?: string }) {
  return (
    <div role="alert" style={{ background: '#FFF1F0', borderRadius: 8, padding: '12px 14px' }}>
      <p style={{ margin: 0, color: '#D45B50', fontSize: fs(18), fontWeight: 700 }}>
        {label === undefined ? '渲染异常' : `[${label}] 渲染失败`}
      </p>
      <p style={{ margin: '6px 0 0', color: '#8A4A38', fontSize: fs(13), overflowWrap: 'anywhere' }}>
        {String(error)}
      </p>
    </div>
  );
}

interface RenderGuardProps {
  /** Names the part in the error box and the log line ("四柱", "表单" …); a whole screen needs none. */
  readonly label?: string;
  readonly children?: ReactNode;
}

interface RenderGuardState {
  readonly error: unknown;
  readonly failed: boolean;
  /** The children last given: new children (the next rebuild of the page) get a fresh try. */
  readonly children: ReactNode;
}

/**
 * Shows the error view in place of its children when they fail to render; the rest stays usable.
 * The root's error callback writes the log line; a labelled part also logs its label, which the root
 * cannot know.
 */
export class RenderGuard extends Component<RenderGuardProps, RenderGuardState> {
  constructor(props: RenderGuardProps) {
    super(props);
    this.state = { error: null, failed: false, children: props.children };
  }

  static getDerivedStateFromError(error: unknown): Partial<RenderGuardState> {
    return { error, failed: true };
  }

  static getDerivedStateFromProps(
    props: RenderGuardProps,
    state: RenderGuardState,
  ): Partial<RenderGuardState> | null {
    return props.children !== state.children
      ? { error: null, failed: false, children: props.children }
      : null;
  }

  override componentDidCatch(error: unknown): void {
    if (this.props.label === undefined) return;
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    console.debug(`[${this.props.label}] build error: ${String(error)}\n${stack}`);
  }

  override render() {
    return this.state.failed ? (
      <RenderErrorView error={this.state.error} label={this.props.label} />
    ) : (
      this.props.children
    );
  }
}

/** Builds a part of a screen inside its own guard, so whatever the builder throws stays in that part. */
export function guardedPart(label: string, build: () => ReactNode): ReactNode {
  return (
    <RenderGuard key={label} label={label}>
      <GuardedBuild build={build} />
    </RenderGuard>
  );
}

/** Runs the builder during rendering, so whatever it throws reaches the guard. */
function GuardedBuild({ build }: { readonly build: () => ReactNode }) {
  return build();
}
