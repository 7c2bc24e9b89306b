/*
 * Renders Paper's components with the style bundles spread into them, then checks the styles that
 * reach the rendered elements. This catches a bundle value that Paper overrides or ignores, which
 * comparing the bundle objects alone would miss. The whole suite runs once per scheme, with a new
 * gallery rendered before each case.
 */
import { render, screen } from '@testing-library/react-native';
import { Switch } from 'react-native';
import { Button, Card, Chip, Snackbar, Text, TextInput } from 'react-native-paper';

import { OrvoTheme } from './orvoTheme';
import { OrvoThemeProvider, useOrvoTheme } from './useOrvoTheme';

// Spreading the bundles into Paper's own components is how screens use them,
// so this also type-checks every bundle against the component's props.
function Gallery() {
  const { components: k } = useOrvoTheme();
  return (
    <>
      <Button {...k.filledButton}>Filled</Button>
      <Button {...k.outlinedButton}>Outlined</Button>
      <Button {...k.raisedButton}>Raised</Button>
      <Button {...k.textButton}>Text</Button>
      <TextInput {...k.textField} label="Name" />
      <Card {...k.card} testID="card">
        <Text>Card</Text>
      </Card>
      <Chip {...k.chip(true)}>Chosen</Chip>
      <Chip {...k.chip(false)}>Other</Chip>
      <Switch {...k.switch} value />
      <Snackbar {...k.snackBar} visible onDismiss={() => {}}>
        Saved
      </Snackbar>
    </>
  );
}

describe.each(['light', 'dark'] as const)('component bundles in %s', (mode) => {
  // Read while the tests are being declared, because the `it.each` table below needs the colours
  // before any `beforeEach` has run.
  const theme = OrvoTheme[mode];
  beforeEach(() => {
    render(
      <OrvoThemeProvider mode={mode}>
        <Gallery />
      </OrvoThemeProvider>,
    );
  });

  it.each<[string, string]>([
    ['Filled', theme.colors.onPrimary],
    ['Raised', theme.colors.onPrimary],
    ['Outlined', theme.colors.onSurface],
    ['Text', theme.colors.textButton],
  ])('colours the %s button label', (label, color) => {
    expect(screen.getByText(label)).toHaveStyle({ color });
  });

  // The same literal is expected in both schemes; it reaches the text through the bundle's
  // `inverseOnSurface` override, not a scheme colour.
  it('writes snack bar text in white on the snack bar colour', () => {
    expect(screen.getByText('Saved')).toHaveStyle({ color: '#FFFFFF' });
  });

  // Physical left and right margins are checked because those are the ones Paper sets on the
  // label.
  it('pads chip labels 12 at each end, whatever Paper sets', () => {
    expect(screen.getByText('Other')).toHaveStyle({ marginLeft: 12, marginRight: 12 });
  });

  it('fills the text field', () => {
    // Paper paints the fill on the outline drawn behind the input.
    expect(screen.getByTestId('text-input-outline')).toHaveStyle({
      backgroundColor: theme.colors.textFieldFill,
    });
  });
});
