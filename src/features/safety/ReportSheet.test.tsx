/** @jest-environment node */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithApp } from '@/core/testing/renderWithApp';
import { routedApp, type Routes } from '@/core/testing';
import { placeholdersShown } from '@/core/testing/placeholders';

import { ReportSheet, type ReportRequest } from './ReportSheet';

// The sheet is replaced by the library's own mock, so its content renders as plain views that the
// queries can find.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

const app = routedApp({
  // Accepts each report unless a test puts its own handler in `app.routes`, as the failure test
  // does.
  defaults: (): Routes => ({ 'POST /v1/reports': () => ({ status: 201, json: { id: 'r1' } }) }),
  tokens: { access: 'access-1' },
});

/**
 * The request is already set on the first render, so the sheet opens without a press. `Opener`
 * clears it on `onClosed`, just as a real opener must, since the sheet is controlled by this prop.
 */
function renderSheet(request: ReportRequest, locales: readonly string[] = ['en-US']) {
  function Opener() {
    const [open, setOpen] = useState<ReportRequest | null>(request);
    return <ReportSheet request={open} onClosed={() => setOpen(null)} />;
  }
  return renderWithApp({
    container: app.container,
    locales,
    initialUrl: '/',
    routes: { index: Opener },
  });
}

/**
 * Keeps the bodies as raw text rather than parsed JSON, so a comparison also covers the order of
 * the keys and any key that should have been left out.
 */
const sentBodies = () =>
  app.server.requests.filter((r) => r.path === '/v1/reports').map((r) => r.body.toString());

/**
 * Has no `matchId`, as when a person is reported from outside a conversation. The match case below
 * adds one to a copy.
 */
const noa: ReportRequest = { userId: 'u1', displayName: 'Noa' };

describe('the report sheet', () => {
  it('names the person and keeps "Continue" off until a reason is chosen', async () => {
    renderSheet(noa);
    // U+2068 and U+2069 isolate the name, so one written in the other direction cannot reorder the
    // title around it.
    expect(await screen.findByText('Report \u2068Noa\u2069')).toBeTruthy();
    expect(screen.getByTestId('report-continue')).toBeDisabled();
    fireEvent.press(screen.getByTestId('report-reason-harassment'));
    expect(screen.getByTestId('report-continue')).not.toBeDisabled();
    expect(screen.getByTestId('report-details')).toHaveProp('maxLength', 2000);
    await placeholdersShown();
  });

  it('offers the reasons as one radio each in one named group, checked as chosen', async () => {
    renderSheet(noa);
    await screen.findByTestId('report-continue');
    // A group is no element of its own to a phone's screen reader (its radios are), so it is
    // found by its role prop rather than as an accessibility element.
    const group = screen.UNSAFE_getByProps({ role: 'radiogroup' });
    // The group's name is what tells a screen reader user what the choices are for.
    expect(group.props['aria-label']).toBe('Reason for the report');
    const radios = within(group).getAllByRole('radio');
    expect(radios).toHaveLength(7);
    // No reason is chosen in advance, in line with "Continue" starting out disabled.
    for (const radio of radios) expect(radio).not.toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Harassment' }));
    expect(screen.getByRole('radio', { name: 'Harassment' })).toBeChecked();
    // Choosing a second reason must release the first. The form stores a single value, so the last
    // press wins and exactly one radio stays checked.
    fireEvent.press(screen.getByRole('radio', { name: 'Scam or spam' }));
    expect(screen.getByRole('radio', { name: 'Scam or spam' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Harassment' })).not.toBeChecked();
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    await placeholdersShown();
  });

  it('lists the seven reasons in order, in Hebrew too', async () => {
    renderSheet(noa, ['he-IL']);
    await screen.findByTestId('report-continue');
    const labels = [
      'פרופיל מזויף',
      'תוכן לא הולם',
      'הטרדה',
      'הונאה או ספאם',
      'קטין/ה',
      'התנהגות מחוץ לאפליקציה',
      'משהו אחר',
    ];
    // `getByText` throws unless it finds exactly one match, so a missing or repeated wording fails
    // here.
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    await placeholdersShown();
  });

  // Each row holds the case name, the request, the details as typed and the exact body expected.
  // Three spaces trim to nothing, so the `comment` key is dropped altogether, while "  asked for
  // money \n" loses only its outer whitespace. The last row fixes `match_id` as the final key.
  it.each<[string, ReportRequest, string, string]>([
    ['leaves out blank details', noa, '   ', '{"reported_user_id":"u1","category":"scam_spam"}'],
    [
      'trims the details',
      noa,
      '  asked for money \n',
      '{"reported_user_id":"u1","category":"scam_spam","comment":"asked for money"}',
    ],
    [
      'adds the match of a conversation last',
      { ...noa, matchId: 'm1' },
      'rude',
      '{"reported_user_id":"u1","category":"scam_spam","comment":"rude","match_id":"m1"}',
    ],
  ])('%s', async (_case, request, details, body) => {
    renderSheet(request);
    fireEvent.press(await screen.findByTestId('report-reason-scam_spam'));
    fireEvent.changeText(screen.getByTestId('report-details'), details);
    fireEvent.press(screen.getByTestId('report-continue'));
    // The thanks appear only after the server has answered, so the request is on record by the
    // time the bodies are read.
    expect(await screen.findByText('Thanks. Our safety team will review this.')).toBeTruthy();
    // Comparing with a list of one also shows that a single press sent a single report.
    expect(sentBodies()).toEqual([body]);
  });

  it('shows the server message and keeps the reason and details after a failure', async () => {
    // Replaces the default handler before the sheet is rendered, so the first press already meets
    // the refusal.
    app.routes['POST /v1/reports'] = () => ({
      status: 429,
      json: { error: { code: 'rate_limited', message: 'Too many reports today.' } },
    });
    renderSheet(noa);
    fireEvent.press(await screen.findByTestId('report-reason-other'));
    fireEvent.changeText(screen.getByTestId('report-details'), 'spam');
    fireEvent.press(screen.getByTestId('report-continue'));
    expect(await screen.findByText('Too many reports today.')).toBeTruthy();
    // The form calls `onFailed` before its `finally` block clears the busy state, so the test
    // waits for the button instead of reading it at once. Being enabled again also shows that the
    // reason was kept, as the button is disabled without one.
    await waitFor(() => expect(screen.getByTestId('report-continue')).not.toBeDisabled());
    expect(screen.getByTestId('report-details')).toHaveProp('value', 'spam');
  });
});
