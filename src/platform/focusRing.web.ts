import type { TextStyle } from 'react-native';

import type { withoutFocusRing as Api } from './focusRing';

// The browser rings a focused field with an outline of style "auto", which ignores a zero width;
// only the style "none" removes it. The style table has no such value, hence the cast.
export const withoutFocusRing = { outlineStyle: 'none' } as unknown as TextStyle satisfies typeof Api;
