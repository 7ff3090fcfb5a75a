import type { ReactNode } from 'react';

import type { ActivityConfig } from '@/config/activities';
import { themeOf } from '@/config/app-config';
import { type AppTheme, cssColour } from '@/config/theme';

import { useAppServices } from '@/services/app-services';
import { ActivityScreenFrame } from './ActivityScreenFrame';
import { ErrorBoundary } from './ErrorBoundary';
import { ErrorNotice, type ErrorNoticeColours } from './ErrorNotice';

function noticeColours(theme: AppTheme): ErrorNoticeColours {
  const scheme = theme.colourScheme;
  return {
    background: 'transparent',
    surface: cssColour(scheme.surface),
    text: cssColour(scheme.onSurface),
    accent: cssColour(scheme.primary),
    onAccent: cssColour(scheme.onPrimary),
  };
}

/**
 * The boundary of one screen: when what the screen draws throws, the screen shows the error
 * card inside the activity's own frame (theme, drawer, toolbar with back and About), so the
 * rest of the app goes on working, and the error goes to crash reporting. "Try again" builds
 * the screen afresh.
 */
export function ScreenErrorBoundary({
  activity,
  children,
}: {
  activity: ActivityConfig;
  children: ReactNode;
}) {
  const { config, crashReporter, logs } = useAppServices();
  const report = (error: unknown, componentStack: string | undefined) => {
    logs.developer(`Screen "${activity.route}" failed to draw`, String(error));
    void crashReporter
      .captureException(error, {
        boundary: 'screen',
        route: activity.route,
        ...(componentStack ? { componentStack } : {}),
      })
      .catch(() => {});
  };
  return (
    <ErrorBoundary
      onError={report}
      fallback={(retry) => (
        <ActivityScreenFrame activity={activity}>
          <ErrorNotice
            colours={noticeColours(themeOf(config, activity))}
            onRetry={retry}
            testID="screen-error-card"
          />
        </ActivityScreenFrame>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
