/*
 * Draws up to three background blocks (context, work, author) inside one section frame, or nothing
 * when there are none. getContextBlocks turns the props and the locale into the blocks to show;
 * the component then adds each block it got to a list, and one map at the end draws that list.
 * Building the list first means the final pass knows each block's position, which decides where a
 * divider goes. Body text, pill row and headings take their direction from the theme's isRTL.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { t } from '@/i18n';
import type { AuthorProfile, BookMetadata } from '@/services/wire';
import { RADIUS, SPACING, useTheme } from '@/theme';

import { CONTEXT_TEXTS, getContextBlocks } from './contextBlocks';
import { interfaceFace } from './readerFaces';
import { SectionFrame } from './SectionFrame';
import { SectionHeading } from './SectionHeading';

export interface HistoricalContextSectionProps {
  context?: string;
  /**
   * Never drawn directly here: it is only handed to getContextBlocks together with the other three
   * inputs.
   */
  whyItRelates?: string;
  bookMetadata?: BookMetadata;
  authorProfile?: AuthorProfile;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Passed to SectionHeading in place of its default of 12, so headings match the body text size
 * here.
 */
const BLOCK_HEADING_SIZE = 12.5;
const BODY_SIZE = 12.5;
const BODY_LINE_HEIGHT = 20;
const SMALL_SIZE = 11;
const NAME_SIZE = 12;
/**
 * The thinnest line the device can draw, so its value in layout units depends on the screen's
 * pixel density.
 */
const HAIRLINE = StyleSheet.hairlineWidth;
const PILL_BORDER_WIDTH = 1;
const PILL_VERTICAL_PADDING = 2;

/** The passage's background: its context, the work and its edition, and the author. */
export function HistoricalContextSection({
  context,
  whyItRelates,
  bookMetadata,
  authorProfile,
  style,
  testID = 'reader-section-historical-context',
}: HistoricalContextSectionProps) {
  const { colors, locale, isRTL } = useTheme();
  const blocks = getContextBlocks({ context, whyItRelates, bookMetadata, authorProfile }, locale);

  // Shared by the context text, the work summary and the biography. It is built on each render
  // because face, colour and direction depend on the theme and locale, which a static StyleSheet
  // cannot hold.
  const body: TextStyle = {
    fontFamily: interfaceFace(locale, 'regular'),
    fontSize: BODY_SIZE,
    lineHeight: BODY_LINE_HEIGHT,
    color: colors.text.secondary,
    textAlign: isRTL ? 'right' : 'left',
    writingDirection: isRTL ? 'rtl' : 'ltr',
  };
  // The order of the pushes below is the order on screen. Each key must stay unique, since it
  // serves both as the React key and as the ending of the block's testID, as in
  // context-block-work.
  const shown: { key: string; content: React.ReactNode }[] = [];

  // Only undefined skips this block. The fields of the work and author blocks are tested against
  // the empty string instead.
  if (blocks.context !== undefined) {
    shown.push({
      key: 'context',
      content: (
        <>
          <SectionHeading title={t('contextTitle', locale)} mirrored={isRTL} fontSize={BLOCK_HEADING_SIZE} />
          <Text style={body}>{blocks.context}</Text>
        </>
      ),
    });
  }
  // Summary and pills are independent: a work with no summary but two pills shows the heading
  // followed directly by the pill row.
  if (blocks.work) {
    const { summary, pills } = blocks.work;
    shown.push({
      key: 'work',
      content: (
        <>
          <SectionHeading
            title={CONTEXT_TEXTS.workHeading[locale]}
            mirrored={isRTL}
            fontSize={BLOCK_HEADING_SIZE}
          />
          {summary !== '' ? <Text style={body}>{summary}</Text> : null}
          {pills.length > 0 ? (
            <View style={[styles.pills, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
              {pills.map((pill) => (
                <View
                  key={pill.key}
                  testID={`edition-pill-${pill.key}`}
                  style={[
                    styles.pill,
                    { borderColor: colors.border.medium, backgroundColor: colors.surface.elevated },
                  ]}
                >
                  <Text
                    style={[
                      styles.small,
                      { fontFamily: interfaceFace(locale, 'bold'), color: colors.text.tertiary },
                    ]}
                  >
                    {pill.label}
                  </Text>
                  <Text
                    style={[
                      styles.small,
                      { fontFamily: interfaceFace(locale, 'regular'), color: colors.text.primary },
                    ]}
                  >
                    {pill.value}
                  </Text>
                </View>
              ))}
            </View>
          ) : null}
        </>
      ),
    });
  }
  // The lifespan goes into the heading's own row through trailing, while name and biography follow
  // on separate lines. Each of the three is left out when it is the empty string.
  if (blocks.author) {
    const { name, lifespan, biography } = blocks.author;
    shown.push({
      key: 'author',
      content: (
        <>
          <SectionHeading
            title={CONTEXT_TEXTS.authorHeading[locale]}
            mirrored={isRTL}
            fontSize={BLOCK_HEADING_SIZE}
            trailing={
              lifespan !== '' ? (
                <Text
                  style={[
                    styles.small,
                    { fontFamily: interfaceFace(locale, 'regular'), color: colors.text.tertiary },
                  ]}
                >
                  {lifespan}
                </Text>
              ) : null
            }
          />
          {name !== '' ? (
            <Text
              style={[
                styles.name,
                {
                  fontFamily: interfaceFace(locale, 'semibold'),
                  color: colors.text.primary,
                  textAlign: isRTL ? 'right' : 'left',
                },
              ]}
            >
              {name}
            </Text>
          ) : null}
          {biography !== '' ? <Text style={body}>{biography}</Text> : null}
        </>
      ),
    });
  }
  // Without this check the reader would show an empty bordered frame.
  if (shown.length === 0) return null;

  // The divider depends on the position in the list, not on the kind of block. With only work and
  // author present, work has index 0 and gets no line, and author has index 1 and gets one.
  return (
    <SectionFrame testID={testID} style={style}>
      {shown.map((block, index) => (
        <View
          key={block.key}
          testID={`context-block-${block.key}`}
          style={[
            styles.block,
            index > 0 ? [styles.separated, { borderTopColor: colors.border.medium }] : null,
          ]}
        >
          {block.content}
        </View>
      ))}
    </SectionFrame>
  );
}

const styles = StyleSheet.create({
  block: {
    gap: SPACING[2],
  },
  separated: {
    borderTopWidth: HAIRLINE,
    paddingTop: SPACING[3],
  },
  pills: {
    flexWrap: 'wrap',
    gap: SPACING[2],
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: SPACING[1],
    borderWidth: PILL_BORDER_WIDTH,
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING[2],
    paddingVertical: PILL_VERTICAL_PADDING,
  },
  small: {
    fontSize: SMALL_SIZE,
  },
  name: {
    fontSize: NAME_SIZE,
  },
});

export default HistoricalContextSection;
