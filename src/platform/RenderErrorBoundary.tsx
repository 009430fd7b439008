import { Component, type ErrorInfo, type ReactNode } from 'react';

import type { CrashReporter } from './CrashReporter';

interface RenderErrorBoundaryProps {
  crashReporter: CrashReporter;
  children: ReactNode;
}

/**
 * Hands a render error to the crash reporter, as the SDK's own error boundary would (that one
 * cannot wrap the root: the SDK comes after the first screen, and only with a DSN). Render errors
 * reach no global error handler, so they would go unreported otherwise. The view is then left
 * empty, as React leaves it after an error that no boundary catches. A class: React catches
 * render errors only in class components.
 */
export class RenderErrorBoundary extends Component<RenderErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, { componentStack }: ErrorInfo) {
    this.props.crashReporter.report(error, { componentStack: componentStack ?? undefined });
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
