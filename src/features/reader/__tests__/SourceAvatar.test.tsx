/*
 * Renders the avatar with a cover picture and checks that the picture itself has an empty
 * accessibility label.
 */
import { describe, expect, it } from '@jest/globals';
import React from 'react';
import { screen } from '@testing-library/react-native';

import { SourceAvatar } from '../SourceAvatar';
import { renderWithTheme } from '@/test-utils/renderWithTheme';

describe('SourceAvatar', () => {
  it('draws the picture with an empty text alternative, the name standing beside it', () => {
    renderWithTheme(
      <SourceAvatar
        name="حافظ"
        monogramName="حافظ"
        coverImage="https://media.example.test/hafez.png"
        testID="avatar"
      />,
    );

    // The picture may be hidden from assistive technology, and the query would then pass over it
    // without this option.
    expect(screen.getByTestId('avatar-image', { includeHiddenElements: true }).props.accessibilityLabel).toBe(
      '',
    );
  });
});
