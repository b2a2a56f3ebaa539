/*
 * Wraps its children in a themed box that screen readers treat as text, shared by several reader
 * sections.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme';

import { sectionFrame } from './readerSectionStyles';

export interface SectionFrameProps {
  testID: string;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/** The bordered, read-as-text box every context and reference section of the reader sits in. */
export function SectionFrame({ testID, style, children }: SectionFrameProps) {
  const { colors } = useTheme();
  // The caller's style comes last, so it can override both the shared frame and the theme colours.
  return (
    <View
      testID={testID}
      accessibilityRole="text"
      style={[
        sectionFrame,
        { backgroundColor: colors.surface.primary, borderColor: colors.border.medium },
        style,
      ]}
    >
      {children}
    </View>
  );
}

export default SectionFrame;
