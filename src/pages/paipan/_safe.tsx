import { Component, type ErrorInfo, type ReactNode } from 'react';
import { fs } from '../../theme/fontSize';

interface SafeProps {
  /** Names the part in the error box and the log line ("四柱", "表单" …). */
  readonly label: string;
  readonly children: ReactNode;
}

interface SafeState {
  readonly error: Error | null;
  /** The children last given; new children (the next rebuild of the page) get a fresh try. */
  readonly children: ReactNode;
}

function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

/** The page guard: a part that throws while being built becomes an error box; the rest stays usable. */
export class _Safe extends Component<SafeProps, SafeState> {
  constructor(props: SafeProps) {
    super(props);
    this.state = { error: null, children: props.children };
  }

  static getDerivedStateFromError(error: unknown): Partial<SafeState> {
    return { error: asError(error) };
  }

  static getDerivedStateFromProps(props: SafeProps, state: SafeState): Partial<SafeState> | null {
    return props.children !== state.children ? { error: null, children: props.children } : null;
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    const e = asError(error);
    console.debug(`[${this.props.label}] build error: ${String(e)}\n${e.stack ?? ''}`);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (!error) return this.props.children;
    return (
      <div className="safe-error" role="alert">
        <div className="safe-error__title" style={{ fontSize: fs(14) }}>
          [{this.props.label}] 渲染失败
        </div>
        <div className="safe-error__text" style={{ fontSize: fs(12) }}>
          {String(error)}
        </div>
      </div>
    );
  }
}

/** Builds a part of the chart screen inside the page guard. */
export function _safe(label: string, build: () => ReactNode): ReactNode {
  return (
    <_Safe key={label} label={label}>
      <SafeBuild build={build} />
    </_Safe>
  );
}

/** Runs the builder during rendering, so whatever it throws reaches the guard. */
function SafeBuild({ build }: { readonly build: () => ReactNode }) {
  return build();
}
