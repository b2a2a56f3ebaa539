/*
 * Fills StatePanel with the theme's muted colours and the caller's texts, and adds a small
 * secondary button when the caller supplies a way onward.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { Button } from '@/components/controls/Button';
import type { IconName } from '@/components/icons/Icon';
import { useTheme } from '@/theme';

import { StatePanel } from './StatePanel';

export interface EmptyStateProps {
  title: string;
  description?: string;
  /**
   * Works as a pair with onAction: if either is absent, or this label is empty, no button is
   * drawn.
   */
  actionTitle?: string;
  onAction?: () => void;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
  /**
   * Also the stem of the button's id: the default gives empty-state-action.
   */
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
  const { colors } = useTheme();
  return (
    <StatePanel
      testID={testID}
      style={style}
      icon={icon}
      iconColor={colors.text.tertiary}
      bubbleColor={colors.surface.elevated}
      title={title}
      description={description}
    >
      {actionTitle && onAction ? (
        <Button
          testID={`${testID}-action`}
          title={actionTitle}
          variant="secondary"
          size="sm"
          onPress={onAction}
        />
      ) : null}
    </StatePanel>
  );
}
