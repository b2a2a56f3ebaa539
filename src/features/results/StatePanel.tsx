/*
 * Renders a message panel from its props and the theme, holding no state of its own. The caller
 * picks the icon and its two colours, while the theme supplies the panel and text colours and the
 * locale that decides the typeface.
 */
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '@/components/icons/Icon';
import { FONT_NAMES, useTheme } from '@/theme';

import { panelStyles } from './panelStyles';

export interface StatePanelProps {
  testID: string;
  /**
   * Left undefined, the panel carries no role.
   */
  accessibilityRole?: 'alert';
  /**
   * Applied last, so it overrides the panel's own layout and colours.
   */
  style?: StyleProp<ViewStyle>;
  icon: IconName;
  iconColor: string;
  bubbleColor: string;
  title: string;
  /**
   * An empty string counts as absent: no text is drawn, so descriptionTestID matches nothing.
   */
  description?: string;
  descriptionTestID?: string;
  /** Sets the description in the Persian face in either interface language. */
  persianDescription?: boolean;
  /** The way onward, under the texts. */
  children?: React.ReactNode;
}

/** The centred panel the empty and the error state share: a glyph in a bubble, a title, a description. */
export function StatePanel({
  testID,
  accessibilityRole,
  style,
  icon,
  iconColor,
  bubbleColor,
  title,
  description,
  descriptionTestID,
  persianDescription = false,
  children,
}: StatePanelProps) {
  const { colors, locale } = useTheme();
  // Decides both typefaces; persianDescription widens the choice for the description alone, so an
  // English panel keeps Inter for its title.
  const isFa = locale === 'fa';
  return (
    <View
      testID={testID}
      accessibilityRole={accessibilityRole}
      style={[
        panelStyles.panel,
        { backgroundColor: colors.surface.primary, borderColor: colors.border.subtle },
        style,
      ]}
    >
      <View style={[panelStyles.bubble, { backgroundColor: bubbleColor }]}>
        <Icon name={icon} size={panelStyles.glyph.width} color={iconColor} />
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
          testID={descriptionTestID}
          style={[
            panelStyles.description,
            {
              color: colors.text.secondary,
              fontFamily:
                isFa || persianDescription ? FONT_NAMES.vazirmatn.regular : FONT_NAMES.inter.regular,
            },
          ]}
        >
          {description}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

export default StatePanel;
