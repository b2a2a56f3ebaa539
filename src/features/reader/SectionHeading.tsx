import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useTheme } from '@/theme';

import { interfaceFace } from './readerFaces';

export interface SectionHeadingProps {
  title: string;
  /** Bullet on the right, heading to its left. */
  mirrored: boolean;
  /** The face the heading is set in; the bold face of the interface language when absent. */
  fontFamily?: string;
  fontSize?: number;
  /** Drawn after the heading in the same row (the author's lifespan). */
  trailing?: React.ReactNode;
  testID?: string;
}

const BULLET_SIZE = 14;
const BULLET_LINE_HEIGHT = 18;
const HEADING_SIZE = 12;
const GAP = 6;

/** The accent bullet and bold heading that open every reader section. */
export function SectionHeading({
  title,
  mirrored,
  fontFamily,
  fontSize = HEADING_SIZE,
  trailing,
  testID,
}: SectionHeadingProps) {
  const { colors, locale } = useTheme();
  const headingStyle: TextStyle = {
    fontFamily: fontFamily ?? interfaceFace(locale, 'bold'),
    fontSize,
    color: colors.text.primary,
  };
  return (
    <View testID={testID} style={[styles.row, { flexDirection: mirrored ? 'row-reverse' : 'row' }]}>
      <Text style={[styles.bullet, { color: colors.accent.primary }]}>•</Text>
      <Text style={[styles.heading, headingStyle]}>{title}</Text>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    alignItems: 'center',
    gap: GAP,
  },
  bullet: {
    fontSize: BULLET_SIZE,
    lineHeight: BULLET_LINE_HEIGHT,
  },
  heading: {
    flexShrink: 1,
  },
});

export default SectionHeading;
