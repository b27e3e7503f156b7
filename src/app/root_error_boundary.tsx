import { Component, type ReactNode } from 'react';
import { type ApplicationLocalizations, textKey } from '../l10n/application_localizations';
import { AppErrorScreen } from './app_error_screen';

export interface RootErrorBoundaryProps {
  readonly l10n: ApplicationLocalizations;
  readonly onRetry: () => void;
  readonly children: ReactNode;
}

interface RootErrorBoundaryState {
  readonly error: unknown;
  readonly failed: boolean;
}

/**
 * A screen that throws while it is drawn would otherwise take the whole page with it and leave it
 * blank; this shows what happened and a retry instead. The error itself goes to the framework
 * error handler through the root's options.
 */
export class RootErrorBoundary extends Component<RootErrorBoundaryProps, RootErrorBoundaryState> {
  override state: RootErrorBoundaryState = { error: undefined, failed: false };

  static getDerivedStateFromError(error: unknown): RootErrorBoundaryState {
    return { error, failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { error } = this.state;
    return (
      <AppErrorScreen
        l10n={this.props.l10n}
        titleKey={textKey('start_up_screen_failed_title')}
        reason={error instanceof Error ? error.message : String(error)}
        onRetry={this.props.onRetry}
      />
    );
  }
}
