// The web's gradient is drawn from the window's size in the first render; it must be the
// drawing expo-linear-gradient settles on once it has measured a box of that size.
import { fireEvent, render, screen } from '@testing-library/react-native';
import NativeLinearGradient from 'expo-linear-gradient/build/NativeLinearGradient.web';
import { Dimensions, StyleSheet } from 'react-native';

import { brand } from '@/core/theme';

import { BrandGradient } from './BrandGradient.web';

const backgroundOf = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { backgroundImage?: string })
    .backgroundImage;

describe('the brand gradient on the web', () => {
  it("is in its first render what expo-linear-gradient draws once it has measured the window's box", () => {
    const { width, height } = Dimensions.get('window');
    expect(width).not.toBe(height); // a square would hide a mixed-up angle
    render(
      <>
        <BrandGradient testID="ours" />
        <NativeLinearGradient
          testID="expo"
          colors={brand.gradient.colors}
          startPoint={[brand.gradient.start.x, brand.gradient.start.y]}
          endPoint={[brand.gradient.end.x, brand.gradient.end.y]}
        />
      </>,
    );
    const unmeasured = backgroundOf('expo');
    fireEvent(screen.getByTestId('expo'), 'layout', { nativeEvent: { layout: { width, height } } });

    expect(backgroundOf('expo')).not.toBe(unmeasured);
    expect(backgroundOf('ours')).toBe(backgroundOf('expo'));
  });

  it('keeps its children and style', () => {
    render(
      <BrandGradient testID="ours" style={{ flex: 1 }}>
        <BrandGradient testID="inner" />
      </BrandGradient>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('ours').props.style)).toMatchObject({ flex: 1 });
    expect(screen.getByTestId('inner')).toBeTruthy();
  });
});
