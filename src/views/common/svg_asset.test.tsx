/*
 * Renders SvgAsset with two bundled pictures and checks the size of its outer view and the colour
 * handed to the drawing inside.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SvgAsset, type SvgPicture } from './svg_asset';

const PROFILE: SvgPicture = require('../../../assets/icon/icon_profile.svg');
const LOGO_TEXT: SvgPicture = require('../../../assets/character/logotext.svg');

/**
 * The view's style is an array, so it is flattened into one object before its width and height are
 * compared.
 */
const frame = () => StyleSheet.flatten(screen.getByTestId('picture').props.style);

describe('SvgAsset', () => {
  // The logo is 300 by 36: width 150 gives height 150 * 36 / 300 = 18, height 72 gives width 72 *
  // 300 / 36 = 600.
  test.each([
    ['its own size', {}, { width: 300, height: 36 }],
    ['the width given, the height in proportion', { width: 150 }, { width: 150, height: 18 }],
    ['the height given, the width in proportion', { height: 72 }, { width: 600, height: 72 }],
    ['both given', { width: 10, height: 10 }, { width: 10, height: 10 }],
  ])('draws the picture at %s', (_case, size, expected) => {
    render(<SvgAsset testID="picture" source={LOGO_TEXT} {...size} />);
    expect(frame()).toMatchObject(expected);
    expect(screen.UNSAFE_getByType(LOGO_TEXT.default)).toBeTruthy();
  });

  test('tints the parts drawn in currentColor and leaves the rest', () => {
    render(<SvgAsset testID="picture" source={PROFILE} color="#7898FF" width={30} />);
    const drawing = screen.UNSAFE_getByType(PROFILE.default);
    expect(drawing.props.color).toBe('#7898FF');
    // Found by host element name in tree order, so the expected fills follow the circles' order in
    // the picture.
    const circles = screen.UNSAFE_getAllByType('RNSVGCircle' as never);
    // fill type 2 is currentColor; 0 a fixed colour.
    expect(circles.map((circle) => circle.props.fill.type)).toEqual([2, 0]);
  });
});
