/*
 * Renders the pager at the zero-based index 1 of three passages and reads its props: the one-based
 * position 2 must appear both in the aria-value props and in the accessibilityValue object.
 */
import { describe, expect, it, jest } from '@jest/globals';
import React from 'react';
import { screen } from '@testing-library/react-native';

import { PassagePager } from '../PassagePager';
import { renderWithTheme } from '@/test-utils/renderWithTheme';

describe('PassagePager', () => {
  it('tells the browser build where it stands among the passages', () => {
    renderWithTheme(
      <PassagePager count={3} index={1} onPrevious={jest.fn()} onNext={jest.fn()} testID="pager" />,
    );

    const pager = screen.getByTestId('pager');
    expect(pager.props).toMatchObject({
      'aria-valuemin': 1,
      'aria-valuemax': 3,
      'aria-valuenow': 2,
      'aria-valuetext': '2 / 3',
      accessibilityValue: { min: 1, max: 3, now: 2 },
    });
  });
});
