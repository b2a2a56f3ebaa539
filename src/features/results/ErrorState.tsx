import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from '@/components/controls/Button';
import { Icon } from '@/components/icons/Icon';
import { FONT_NAMES, useTheme } from '@/theme';

import { panelStyles } from './panelStyles';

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
  const { colors, locale } = useTheme();
  const isFa = locale === 'fa';
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={[
        panelStyles.panel,
        { backgroundColor: colors.surface.primary, borderColor: colors.border.subtle },
        style,
      ]}
    >
      <View style={[panelStyles.bubble, { backgroundColor: colors.status.errorBg }]}>
        <Icon name="alert" size={panelStyles.glyph.width} color={colors.status.errorFg} />
      </View>
      <Text
        style={[
          panelStyles.title,
          {
            color: colors.text.primary,
            fontFamily: isFa ? FONT_NAMES.vazirmatn.semibold : FONT_NAMES.inter.semibold,
          },
        ]}
      >
        {title}
      </Text>
      {description ? (
        <Text
          testID={descriptionTestID ?? `${testID}-description`}
          style={[
            panelStyles.description,
            {
              color: colors.text.secondary,
              fontFamily:
                isFa || PERSIAN_SCRIPT.test(description)
                  ? FONT_NAMES.vazirmatn.regular
                  : FONT_NAMES.inter.regular,
            },
          ]}
        >
          {description}
        </Text>
      ) : null}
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
    </View>
  );
}
