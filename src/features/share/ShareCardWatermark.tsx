import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { CARD_WIDTH } from './quoteCard';

const MARK_SIZE = 44;
const TOP_SHARE = '35%';
const DARK_FILL = { color: '#FFFFFF', opacity: 0.08 };
const LIGHT_FILL = { color: '#000000', opacity: 0.05 };

/** A bold closing double quotation mark filling its 44-unit box: two heavy commas side by side. */
const CLOSING_QUOTE =
  'M3 4H19V20C19 30 14 37.5 5 40L3 35.5C8 33.5 10.5 29.5 10.5 24H3Z' +
  'M25 4H41V20C41 30 36 37.5 27 40L25 35.5C30 33.5 32.5 29.5 32.5 24H25Z';

export interface ShareCardWatermarkProps {
  dark: boolean;
}

/** The signature design's large quotation mark, behind every text of the card. */
export function ShareCardWatermark({ dark }: ShareCardWatermarkProps) {
  const fill = dark ? DARK_FILL : LIGHT_FILL;
  return (
    <View pointerEvents="none" style={styles.place} testID="share-card-watermark">
      <Svg width={MARK_SIZE} height={MARK_SIZE} viewBox="0 0 44 44">
        <Path d={CLOSING_QUOTE} fill={fill.color} fillOpacity={fill.opacity} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  place: {
    position: 'absolute',
    top: TOP_SHARE,
    left: (CARD_WIDTH - MARK_SIZE) / 2,
    width: MARK_SIZE,
    height: MARK_SIZE,
  },
});
