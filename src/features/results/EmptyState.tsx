import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from '@/components/controls/Button';
import { Icon, type IconName } from '@/components/icons/Icon';
import { FONT_NAMES, useTheme } from '@/theme';

import { panelStyles } from './panelStyles';

export interface EmptyStateProps {
  title: string;
  description?: string;
  actionTitle?: string;
  onAction?: () => void;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A centred panel saying that there is nothing to show, with an optional way onward. */
export function EmptyState({
  title,
  description,
  actionTitle,
  onAction,
  icon = 'search',
  style,
  testID = 'empty-state',
}: EmptyStateProps) {
  const { colors, locale } = useTheme();
  const isFa = locale === 'fa';
  return (
    <View
      testID={testID}
      style={[
        panelStyles.panel,
        { backgroundColor: colors.surface.primary, borderColor: colors.border.subtle },
        style,
      ]}
    >
      <View style={[panelStyles.bubble, { backgroundColor: colors.surface.elevated }]}>
        <Icon name={icon} size={panelStyles.glyph.width} color={colors.text.tertiary} />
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
          style={[
            panelStyles.description,
            {
              color: colors.text.secondary,
              fontFamily: isFa ? FONT_NAMES.vazirmatn.regular : FONT_NAMES.inter.regular,
            },
          ]}
        >
          {description}
        </Text>
      ) : null}
      {actionTitle && onAction ? (
        <Button
          testID={`${testID}-action`}
          title={actionTitle}
          variant="secondary"
          size="sm"
          onPress={onAction}
        />
      ) : null}
    </View>
  );
}
