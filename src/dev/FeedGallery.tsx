import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ResultsView, type ResultsViewProps } from '@/features/results/ResultsView';
import { useTheme } from '@/theme';

import { galleryCount, galleryProps, galleryState, one } from './feedGalleryStates';

// The gallery answers every action with nothing, so each button the feed offers is drawn.
const noop = () => {};
const HANDLERS = {
  onCategoryChange: noop,
  onEntityFilterChange: noop,
  onRemoveFilterChip: noop,
  onFollowUpSearch: noop,
  onRetry: noop,
  onFetchNextPage: noop,
  onOpenBrowseFilters: noop,
  onMagicSummaryPress: noop,
  onOpenAuth: noop,
  onOpenCredits: noop,
} satisfies Partial<ResultsViewProps>;

/**
 * The results feed in one of its states, from fixtures, for screenshots and the scroll bench:
 * `/dev/feed?state=loading|notice|quota|offline|empty|feed|end&n=…`.
 */
export function FeedGallery() {
  const params = useLocalSearchParams<{ state?: string | string[]; n?: string | string[] }>();
  const { locale } = useTheme();
  const state = galleryState(one(params.state));
  const count = galleryCount(one(params.n));
  const props = useMemo(() => galleryProps(state, count, locale), [state, count, locale]);
  return (
    <View testID="dev-feed" style={styles.root}>
      <ResultsView key={`${state}-${count}-${locale}`} {...HANDLERS} {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
