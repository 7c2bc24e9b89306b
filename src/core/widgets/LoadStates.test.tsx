import { render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { TextsAndTheme } from '@/core/testing/TextsAndTheme';

import { EmptyView } from './LoadStates';

describe('EmptyView', () => {
  it('centres its heading and help in the page and keeps the pull to refresh', async () => {
    const reload = jest.fn();
    render(
      <TextsAndTheme>
        <EmptyView
          icon="heart-outline"
          title="No likes yet"
          body="Keep your profile glowing."
          refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
          testID="empty-title"
        />
      </TextsAndTheme>,
    );
    // The icon's font arrives a moment later and redraws it.
    expect(await screen.findByRole('header', { name: 'No likes yet' })).toBe(
      screen.getByTestId('empty-title'),
    );
    screen.getByText('Keep your profile glowing.');
    const scroll = screen.getByTestId('scrollable-message');
    // Growing to the page's height is what lets the content sit in its middle.
    expect(scroll.props.contentContainerStyle).toMatchObject({
      flexGrow: 1,
      justifyContent: 'center',
    });
    scroll.props.refreshControl.props.onRefresh();
    expect(reload).toHaveBeenCalled();
  });
});
