/*
 * Tests which callback each button of the dialog calls, the fill of its confirming button and the
 * direction of its title. Each case opens the dialog through one helper, which renders it with
 * fixed wording and returns a list that the two callbacks add to.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextsAndTheme } from '@/core/testing/TextsAndTheme';
import { orvoTheme } from '@/core/theme';

import { ConfirmDialog } from './ConfirmDialog';

function ask(options: { locales?: string[]; destructive?: boolean } = {}) {
  const answers: string[] = [];
  render(
    <TextsAndTheme locales={options.locales}>
      <ConfirmDialog
        visible
        title="Leave?"
        text="This cannot be undone."
        cancelLabel="Cancel"
        confirmLabel="Leave"
        destructive={options.destructive}
        confirmTestID="leave-confirm"
        onCancel={() => answers.push('cancel')}
        onConfirm={() => answers.push('confirm')}
      />
    </TextsAndTheme>,
  );
  // This is the same array the callbacks push to, so presses made after the return still show up
  // in it, in order.
  return answers;
}

/** The colour the confirming button is filled with. */
function fillOf(testID: string): unknown {
  let node = screen.getByTestId(testID);
  // The test ID may sit on a node inside the one that carries the fill, so this climbs to the
  // nearest ancestor with a background colour. If none has one it stops at the root, and the
  // result is undefined.
  while (node.parent && StyleSheet.flatten(node.props.style)?.backgroundColor === undefined) {
    node = node.parent;
  }
  return StyleSheet.flatten(node.props.style)?.backgroundColor;
}

describe('ConfirmDialog', () => {
  it('answers with the button pressed', () => {
    const answers = ask();
    fireEvent.press(screen.getByText('Cancel'));
    // `visible` stays true whatever is pressed, so the dialog is still open after "Cancel" and one
    // render can test both buttons.
    fireEvent.press(screen.getByTestId('leave-confirm'));
    expect(answers).toEqual(['cancel', 'confirm']);
  });

  it.each([
    [true, orvoTheme('light', 'en').colors.error],
    [false, orvoTheme('light', 'en').colors.primaryFill],
  ])(
    'fills the confirming button in the error colour only when destructive (%s)',
    (destructive, fill) => {
      ask({ destructive });
      expect(fillOf('leave-confirm')).toBe(fill);
    },
  );

  it('puts its title, a heading, at the reading side in Hebrew', () => {
    ask({ locales: ['he-IL'] });
    const title = screen.getByRole('header', { name: 'Leave?' });
    expect(title).toHaveStyle({ writingDirection: 'rtl' });
  });
});
