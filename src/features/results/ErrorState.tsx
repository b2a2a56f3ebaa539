import type { StyleProp, ViewStyle } from 'react-native';

import { Button } from '@/components/controls/Button';
import { useTheme } from '@/theme';

import { StatePanel } from './StatePanel';

export interface ErrorStateProps {
  title: string;
  description?: string;
  retryTitle: string;
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Default the panel's test id followed by "-description". */
  descriptionTestID?: string;
}

// The backend's and the client's notices are Persian in both interface languages.
const PERSIAN_SCRIPT = /[\u0600-\u06FF]/;

/** A centred alert panel for a failure, with a retry button when the caller can retry. */
export function ErrorState({
  title,
  description,
  retryTitle,
  onRetry,
  style,
  testID = 'error-state',
  descriptionTestID,
}: ErrorStateProps) {
  const { colors } = useTheme();
  return (
    <StatePanel
      testID={testID}
      accessibilityRole="alert"
      style={style}
      icon="alert"
      iconColor={colors.status.errorFg}
      bubbleColor={colors.status.errorBg}
      title={title}
      description={description}
      descriptionTestID={descriptionTestID ?? `${testID}-description`}
      persianDescription={description !== undefined && PERSIAN_SCRIPT.test(description)}
    >
      {onRetry ? (
        <Button
          testID={`${testID}-retry`}
          title={retryTitle}
          icon="refresh"
          variant="secondary"
          size="sm"
          onPress={onRetry}
        />
      ) : null}
    </StatePanel>
  );
}
