// A page or overlay whose code cannot be fetched (no network, or a newer version replaced the
// files) shows its fallback instead of blanking the whole application.
import { Component, type ReactNode } from 'react';

interface Props {
  children: ReactNode;
  fallback: ReactNode;
  /** A new value (another page) tries again. */
  resetKey?: string;
}

interface State {
  failed: boolean;
  resetKey?: string;
}

export class PageLoadBoundary extends Component<Props, State> {
  state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.resetKey !== state.resetKey ? { failed: false, resetKey: props.resetKey } : null;
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
