import React, { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { prepareHomeForRemount, replaceWithHome } from '@/navigation/homeAfterError';
import { telemetry } from '@/services/telemetry';
import { BRAND_COLORS, DARK_THEME_COLORS, FONT_NAMES, RADIUS, SPACING } from '@/theme';

export interface AppErrorBoundaryProps {
  children?: ReactNode;
  /** Moves to the home route once the tree is back; by default a replace with "/". */
  navigateHome?: () => void;
  /** Readies the home route while the tree is down; by default the stack's record is set to "/". */
  prepareHome?: () => void;
  /** Records a caught render error; by default the telemetry service's `recordCrash`. */
  recordCrash?: (
    error: unknown,
    componentStack?: string,
    metadata?: Record<string, unknown>,
  ) => Promise<void>;
  /**
   * Which errors this boundary shows its fallback for; any other passes on to the boundary
   * above, unrecorded here. By default every error.
   */
  catches?: (error: unknown) => boolean;
  /** Called as retry or home puts the tree back, before it renders again. */
  onReset?: () => void;
  /** Draws the fallback inside something of the host's (an overlay's own modal, say). */
  wrapFallback?: (fallback: ReactNode) => ReactNode;
}

interface AppErrorBoundaryState {
  hasError: boolean;
  error: unknown;
}

// The fallback stands outside the theme provider, so it draws with the fixed dark palette
// and in Persian whatever the preferences hold.
const COLORS = DARK_THEME_COLORS;
const CARD_MAX_WIDTH = 420;
const BADGE_SIZE = 48;
const GLYPH_SIZE = 22;
const BUTTON_HEIGHT = 44;
const BUTTON_GAP = 12;
// Attempts at the deferred move home, one frame-ish apart, while the route stack mounts again.
const HOME_ATTEMPTS = 10;
const HOME_RETRY_MS = 50;

const defaultNavigateHome = replaceWithHome;
const defaultRecordCrash: NonNullable<AppErrorBoundaryProps['recordCrash']> = (
  error,
  componentStack,
  metadata,
) => telemetry.recordCrash(error, componentStack, metadata);

/** The outermost layer of the rendered app: a render error below it shows a fixed fallback screen. */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, AppErrorBoundaryState> {
  state: AppErrorBoundaryState = { hasError: false, error: null };

  // Home was pressed while the route stack was not mounted; the move waits until it is back.
  private homePending = false;
  private homeTimer: ReturnType<typeof setTimeout> | null = null;

  static getDerivedStateFromError(error: unknown): AppErrorBoundaryState {
    return { hasError: true, error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (!this.caughtHere(error)) return;
    const componentStack = info?.componentStack || undefined;
    const record = this.props.recordCrash ?? defaultRecordCrash;
    try {
      record(error, componentStack, { source: 'AppErrorBoundary' }).catch(() => undefined);
    } catch {
      // Reporting never decides what the user sees.
    }
  }

  componentDidUpdate(): void {
    if (this.homePending && !this.state.hasError) {
      this.homePending = false;
      this.scheduleHome(HOME_ATTEMPTS);
    }
  }

  componentWillUnmount(): void {
    if (this.homeTimer) clearTimeout(this.homeTimer);
    this.homeTimer = null;
  }

  private caughtHere(error: unknown): boolean {
    const { catches } = this.props;
    return catches === undefined || catches(error);
  }

  handleReset = (): void => {
    this.props.onReset?.();
    this.setState({ hasError: false, error: null });
  };

  handleGoHome = (): void => {
    this.props.onReset?.();
    try {
      (this.props.prepareHome ?? prepareHomeForRemount)();
    } catch {
      // The deferred replace below still moves home once the stack is back.
    }
    this.homePending = true;
    this.setState({ hasError: false, error: null });
  };

  private scheduleHome(attemptsLeft: number): void {
    if (this.homeTimer) clearTimeout(this.homeTimer);
    this.homeTimer = setTimeout(() => {
      this.homeTimer = null;
      // The tree failed again before the stack came back: the fallback shows, nothing to move.
      if (this.state.hasError) return;
      try {
        (this.props.navigateHome ?? defaultNavigateHome)();
      } catch {
        if (attemptsLeft > 1) this.scheduleHome(attemptsLeft - 1);
      }
    }, HOME_RETRY_MS);
  }

  render(): ReactNode {
    if (!this.state.hasError) return this.props.children;
    // Not ours to show: thrown again, it reaches the boundary above.
    if (!this.caughtHere(this.state.error)) throw this.state.error;
    const fallback = (
      <View testID="app-error-boundary-screen" style={styles.screen}>
        <View style={styles.card}>
          <View style={styles.badge}>
            <Text style={styles.glyph}>✦</Text>
          </View>
          <Text style={styles.title}>{t('errorBoundaryTitle', 'fa')}</Text>
          <Text style={styles.subtitle}>{t('errorBoundarySubtitle', 'fa')}</Text>
          <View testID="app-error-boundary-actions" style={styles.actions}>
            <Pressable
              testID="btn-error-retry"
              accessibilityRole="button"
              onPress={this.handleReset}
              style={[styles.button, styles.retry]}
            >
              <Text style={[styles.label, styles.retryLabel]}>{t('errorBoundaryRetry', 'fa')}</Text>
            </Pressable>
            <Pressable
              testID="btn-error-home"
              accessibilityRole="button"
              onPress={this.handleGoHome}
              style={[styles.button, styles.home]}
            >
              <Text style={[styles.label, styles.homeLabel]}>{t('errorBoundaryHome', 'fa')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    );
    return this.props.wrapFallback ? this.props.wrapFallback(fallback) : fallback;
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING[6],
    backgroundColor: COLORS.surface.canvas,
  },
  card: {
    width: '100%',
    maxWidth: CARD_MAX_WIDTH,
    alignItems: 'center',
    padding: SPACING[6],
    backgroundColor: COLORS.surface.primary,
    borderWidth: 1,
    borderColor: COLORS.border.subtle,
    borderRadius: RADIUS.lg,
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING[4],
    backgroundColor: COLORS.status.errorBg,
  },
  glyph: { fontSize: GLYPH_SIZE, color: BRAND_COLORS.vermilion },
  title: {
    fontFamily: FONT_NAMES.vazirmatn.bold,
    fontSize: 24,
    lineHeight: 32,
    textAlign: 'center',
    color: COLORS.text.primary,
    marginBottom: SPACING[2],
  },
  subtitle: {
    fontFamily: FONT_NAMES.vazirmatn.regular,
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'center',
    color: COLORS.text.secondary,
    marginBottom: SPACING[6],
  },
  // Left to right in both locales: Retry stays on the left.
  actions: { flexDirection: 'row', alignSelf: 'stretch', gap: BUTTON_GAP },
  button: {
    flex: 1,
    height: BUTTON_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: RADIUS.md,
  },
  retry: { backgroundColor: BRAND_COLORS.vermilion },
  home: { backgroundColor: COLORS.surface.hover },
  label: { fontFamily: FONT_NAMES.vazirmatn.medium, fontSize: 15 },
  retryLabel: { color: COLORS.text.onAccent },
  homeLabel: { color: COLORS.text.primary },
});
