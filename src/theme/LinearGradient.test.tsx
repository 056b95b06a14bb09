/*
 * Checks the CSS text made from colours, start and end points and stops, and then that the
 * component puts it on the view. Points are fractions of the box with y growing downwards, while
 * CSS angles turn clockwise from 0deg, which points up.
 */
import { render } from '@testing-library/react';
import { LinearGradient, linearGradientCss } from './LinearGradient';

describe('linearGradientCss', () => {
  // Going from x 0 to x 1 at equal height gives 90deg. A location of 0.25 becomes 25%, and without
  // locations the colours carry no percentages.
  it.each([
    [
      'top to bottom by default',
      undefined,
      undefined,
      undefined,
      'linear-gradient(180deg, #FFFFFF, #FFFFFF00)',
    ],
    [
      'left to right',
      { x: 0, y: 0.5 },
      { x: 1, y: 0.5 },
      undefined,
      'linear-gradient(90deg, #FFFFFF, #FFFFFF00)',
    ],
    [
      'bottom to top',
      { x: 0.5, y: 1 },
      { x: 0.5, y: 0 },
      undefined,
      'linear-gradient(0deg, #FFFFFF, #FFFFFF00)',
    ],
    [
      'right to left with stops',
      { x: 1, y: 0 },
      { x: 0, y: 0 },
      [0, 0.25],
      'linear-gradient(270deg, #FFFFFF 0%, #FFFFFF00 25%)',
    ],
  ])('runs %s', (_case, start, end, locations, css) => {
    expect(linearGradientCss(['#FFFFFF', '#FFFFFF00'], start, end, locations)).toBe(css);
  });

  it('fills flat with a single colour', () => {
    // A CSS gradient is written with two colour stops here, so the single colour is repeated.
    expect(linearGradientCss(['#4B5167'])).toBe('linear-gradient(180deg, #4B5167, #4B5167)');
  });
});

describe('LinearGradient', () => {
  it('draws its gradient as the view’s background image around its children', () => {
    const { getByTestId } = render(
      <LinearGradient
        testID="fade"
        colors={['#4B5167', '#4B516700', '#4B516700', '#4B5167']}
        style={{ height: 10 }}
      />,
    );
    expect(getByTestId('fade').style.backgroundImage).toContain('linear-gradient(180deg');
  });
});
