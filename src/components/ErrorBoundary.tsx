import { Component, type ReactNode } from 'react';

import { cleanRenderFault } from '../services/renderFault';

interface Props {
  // What stands in place of the children once they have thrown; `retry` draws them again.
  fallback: (retry: () => void) => ReactNode;
  // Texts of this part of the app that must not reach the log (a route's token).
  secrets?: readonly string[];
  children: ReactNode;
}

// Catches a view that throws while drawing, so only its own part of the app gives way.
export class ErrorBoundary extends Component<Props, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  // React reports the caught error right after the commit that shows the fallback, once this
  // boundary's own mount or update has run: by then the error holds no secret.
  componentDidMount() {
    this.cleanError();
  }

  componentDidUpdate() {
    this.cleanError();
  }

  private cleanError() {
    if (this.state.error !== null) cleanRenderFault(this.state.error, this.props.secrets);
  }

  retry = () => this.setState({ error: null });

  render() {
    if (this.state.error === null) return this.props.children;
    return this.props.fallback(this.retry);
  }
}
