import { screen, waitFor } from '@testing-library/react-native';

/**
 * Waits until every text field on screen that has a placeholder draws it. Paper's
 * field shows its placeholder 50 ms after it mounts, by a state change of its own,
 * so a test that ends sooner leaves that update outside act(...).
 */
export function placeholdersShown(): Promise<void> {
  return waitFor(() => {
    for (const field of screen.queryAllByPlaceholderText(/./)) {
      expect(field.props.placeholderTextColor).not.toBe('transparent');
    }
  });
}
