/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { type LongPressGesture, State } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { VoiceNote, VoiceRecorder } from '@/core/platform/voiceRecorder';
import { routedApp } from '@/core/testing';
import { clockProvider } from '@/core/state/clock';
import { FakeClock } from '@/core/state/fakeClock';
import { type WsClient, wsClientProvider } from '@/core/ws';

import { MATCH, ME, matchItemJson, messageJson, ScriptedChannel } from './testing/chatFixtures';
import { onboardedMe, openChatScreen } from './testing/openChatScreen';
import { playerStatus } from './testing/expoAudioMock';
import { VoiceLengths, voiceLengthsProvider } from './voiceLengths';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
jest.mock('expo-audio', () => jest.requireActual('./testing/expoAudioMock'));
jest.mock('@shopify/flash-list', () => ({
  FlashList: jest.requireActual('react-native').FlatList,
}));

/** The microphone as the test plays it: always allowed, a note of 4 KiB once stopped. */
class MockRecorder implements VoiceRecorder {
  isRecording = false;
  /**
   * While undefined, `stop` returns a note without a length, and the app has to fall back on the
   * time it measured by its own clock. A test sets it to play a recorder that counts for itself.
   */
  lengthMs: number | undefined = undefined;
  /**
   * The order of calls, so that a test can tell a recording that was stopped and thrown away from
   * one that was not stopped at all.
   */
  readonly calls: string[] = [];
  async requestPermission() {
    return true;
  }
  async start() {
    this.calls.push('start');
    this.isRecording = true;
  }
  async stop(): Promise<VoiceNote | null> {
    this.calls.push('stop');
    this.isRecording = false;
    const note = { source: new Uint8Array(4096), byteSize: 4096, contentType: 'audio/m4a' };
    // The key is left out, not set to undefined, when the recorder knows no length.
    return this.lengthMs === undefined ? note : { ...note, lengthMs: this.lengthMs };
  }
}
/**
 * The name has to begin with `mock`: Jest's hoisting rejects a factory that refers to other
 * outside variables.
 */
const mockRecorder = new MockRecorder();
jest.mock('@/core/platform/voiceRecorder', () => ({
  ...jest.requireActual('@/core/platform/voiceRecorder.shared'),
  // Reads the recorder when the hook runs, not when the factory does, as the constant may not be
  // initialised at that point. Each render gets the same instance, so its state survives redraws.
  useVoiceRecorder: () => mockRecorder,
}));

const messagesPath = `/v1/matches/${MATCH}/messages`;
const theirs = messageJson({ body: 'Perfect!' });
const VOICE_URL = 'http://media.test/chat/sent.m4a';

const app = routedApp({
  tokens: { access: 'a1', refresh: 'r1' },
  defaults: () => ({
    'GET /v1/me': onboardedMe,
    'GET /v1/matches': () => ({ json: [matchItemJson()] }),
    [`GET ${messagesPath}`]: () => ({ json: [theirs] }),
    [`POST /v1/matches/${MATCH}/read`]: () => ({ status: 204 }),
    // Sending a note takes three requests: this one for a place to upload to, the upload itself to
    // `/storage`, then the message with the media key. The upload address leads back to the test
    // server; it is read inside the handler, when `app` already exists.
    [`POST /v1/matches/${MATCH}/media`]: () => ({
      status: 201,
      json: {
        media_key: 'chat/sent.m4a',
        upload_url: `${app.server.url}/storage`,
        upload_fields: { key: 'chat/sent.m4a' },
      },
    }),
    'POST /storage': () => ({ status: 204 }),
    // The reply repeats the request's `client_msg_id`, which ties the stored message to the one
    // the sender already sees.
    [`POST ${messagesPath}`]: (req) => {
      const body = req.json as { client_msg_id: string };
      return {
        status: 201,
        json: messageJson({
          sender_id: ME,
          type: 'voice',
          body: null,
          media_url: VOICE_URL,
          client_msg_id: body.client_msg_id,
        }),
      };
    },
  }),
});

let clock: FakeClock;

beforeEach(() => {
  // The recorder is shared by the whole file, so what one test left in it is wiped here. The array
  // is readonly as a property and is therefore emptied in place.
  mockRecorder.calls.length = 0;
  mockRecorder.isRecording = false;
  mockRecorder.lengthMs = undefined;
  // Recording time moves only when a test advances this clock, so the elapsed seconds are exact
  // however slowly the test runs.
  clock = new FakeClock(Date.UTC(2026, 0, 15, 12));
  app.container.override(wsClientProvider, new ScriptedChannel() as unknown as WsClient);
  app.container.override(clockProvider, clock);
  // A file's length never arrives: what the sender sees comes from the recording.
  app.container.override(
    voiceLengthsProvider,
    new VoiceLengths(() => new Promise(() => undefined), clock),
  );
});

// The list's stand-in draws a new bubble's cells in a batch 50 ms later: let it, inside act.
afterEach(() => act(() => new Promise<void>((resolve) => setTimeout(resolve, 80))));

async function open(locales?: string[]) {
  await openChatScreen(app.container, locales);
  await screen.findByText('Perfect!');
}

/**
 * The microphone's long press, driven a step at a time: the platform starts it once the finger
 * has stayed long enough and ends it when the finger lifts (success) or the press is cancelled
 * (by sliding off the microphone, or by the system). `fireGestureHandler` plays a whole press at
 * once, which ends it before the recorder has opened.
 */
const hold = () => getByGestureTestId('composer-mic-hold') as LongPressGesture;
/**
 * One event serves for the start and the end of a press. How the press ended is told by the second
 * argument of `onEnd`, not by the `state` in here.
 */
const pressEvent = { state: State.ACTIVE, x: 20, y: 22, absoluteX: 60, absoluteY: 800 } as never;

/** The finger has been on the microphone long enough: recording starts. */
async function pressAndHold() {
  // Asking for permission and starting the recorder are both asynchronous. The handler is called
  // inside an async `act` so that they can settle before the indicator is looked for.
  await act(async () => hold().handlers.onStart?.(pressEvent));
  await screen.findByTestId('recording-indicator');
}

/** The press ends: lifted (`'lifted'`) or cancelled. */
async function pressEnds(how: 'lifted' | 'cancelled') {
  // The second argument is the gesture's success flag: true sends the note, false discards it.
  await act(async () => hold().handlers.onEnd?.(pressEvent, how === 'lifted'));
}

/** What listens to the app's state (React Native's test set-up records every subscription). */
const appStateListeners = () =>
  (AppState.addEventListener as jest.Mock).mock.calls
    .filter(([type]) => type === 'change')
    .map(([, listener]) => listener as (state: string) => void);

/**
 * Asking for an upload place is the first step of sending, so an empty list here means that the
 * note was not even begun to be sent.
 */
const uploads = () => app.server.requests.filter((r) => r.path.endsWith('/media'));
const voiceSends = () =>
  app.server.requests.filter((r) => r.method === 'POST' && r.path === messagesPath);

describe('ChatScreen voice notes', () => {
  it('shows the time recorded and how to cancel while held, and sends the note when let go', async () => {
    await open();
    await pressAndHold();
    expect(screen.getByTestId('recording-elapsed')).toHaveTextContent('0:00');
    screen.getByText('Slide away to cancel');
    expect(screen.getByTestId('recording-announcement')).toHaveTextContent(
      'Recording… Slide away to cancel',
    );
    // 3,400 ms show as 0:03: whole seconds, with the rest cut off.
    act(() => clock.advance(3_400));
    expect(screen.getByTestId('recording-elapsed')).toHaveTextContent('0:03');
    await pressEnds('lifted');
    // The message goes out after the two upload requests have been answered, so its arrival has to
    // be waited for.
    await waitFor(() => expect(voiceSends()).toHaveLength(1));
    expect(voiceSends()[0]?.json).toMatchObject({ type: 'voice', media_key: 'chat/sent.m4a' });
    expect(screen.queryByTestId('recording-indicator')).toBeNull();
    // The announcement element stays mounted and just loses its text; `getByTestId` would throw if
    // it were gone.
    expect(screen.getByTestId('recording-announcement')).toHaveTextContent('');
    // The sender sees the length at once, though the file's own never arrives.
    expect(await screen.findByTestId('voice-readout')).toHaveTextContent('0:03', { exact: true });
    screen.getByLabelText(/^You, Voice message, 0:03, \d\d:\d\d$/);
  });

  it('keeps showing the known length while a player that knows none plays the note', async () => {
    await open();
    await pressAndHold();
    act(() => clock.advance(3_000));
    await pressEnds('lifted');
    fireEvent.press(await screen.findByTestId('voice-toggle'));
    // A browser playing a recorded WebM note: its duration stays unknown (0) until the end.
    act(() =>
      playerStatus({
        isLoaded: true,
        playing: true,
        currentTime: 1.2,
        duration: 0,
        didJustFinish: false,
      }),
    );
    // The position, 1.2 seconds, shows as 0:01. The total stays at the 3,000 ms measured while
    // recording, although the player reports 0.
    expect(screen.getByTestId('voice-readout')).toHaveTextContent('0:01 / 0:03', { exact: true });
  });

  it('shows the length the recorder counted, when it kept one', async () => {
    mockRecorder.lengthMs = 7_800;
    await open();
    await pressAndHold();
    // The clock says 8 seconds and the recorder 7.8. The expected 0:07 can come from the recorder
    // alone, as the clock would give 0:08.
    act(() => clock.advance(8_000));
    await pressEnds('lifted');
    expect(await screen.findByTestId('voice-readout')).toHaveTextContent('0:07', { exact: true });
  });

  it('discards the note when the press is cancelled, as sliding off the microphone does', async () => {
    await open();
    await pressAndHold();
    act(() => clock.advance(5_000));
    await pressEnds('cancelled');
    // Cancelling still has to stop the recorder, which would otherwise go on holding the
    // microphone; just the note it returns is dropped.
    await waitFor(() => expect(mockRecorder.calls).toEqual(['start', 'stop']));
    expect(screen.queryByTestId('recording-indicator')).toBeNull();
    expect(uploads()).toEqual([]);
    expect(voiceSends()).toEqual([]);
    expect(screen.queryByTestId('voice-readout')).toBeNull();
  });

  it('discards the note when the app goes to the background', async () => {
    await open();
    await pressAndHold();
    // Calls the recorded listeners directly, since no real app state changes under Jest.
    await act(async () => appStateListeners().forEach((l) => l('background')));
    await waitFor(() => expect(mockRecorder.calls).toEqual(['start', 'stop']));
    // The finger lifts after the recording has already been discarded. This late, successful end
    // must not send anything or stop the recorder again in a way that brings the note back.
    await pressEnds('lifted');
    expect(screen.queryByTestId('recording-indicator')).toBeNull();
    expect(uploads()).toEqual([]);
  });

  it('starts and sends from a screen reader, with a Cancel that discards', async () => {
    await open();
    const mic = screen.getByTestId('composer-mic');
    // A screen reader cannot hold and slide, so `activate` works as a switch: the first one starts
    // the recording, the next one sends it.
    await act(async () =>
      fireEvent(mic, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }),
    );
    await screen.findByText('Press again to send');
    screen.getByLabelText('Stop and send');
    await act(async () => fireEvent.press(screen.getByLabelText('Discard the recording')));
    expect(screen.queryByTestId('recording-indicator')).toBeNull();
    // Discarding goes through the recorder's `stop` as well, and nothing is uploaded.
    expect(mockRecorder.calls).toEqual(['start', 'stop']);
    expect(uploads()).toEqual([]);

    // A second round on the same button shows that a discarded recording leaves the microphone
    // ready for use.
    await act(async () =>
      fireEvent(mic, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }),
    );
    await screen.findByTestId('recording-indicator');
    act(() => clock.advance(2_000));
    await act(async () =>
      fireEvent(mic, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }),
    );
    await waitFor(() => expect(voiceSends()).toHaveLength(1));
  });

  it('tells how to cancel in Hebrew', async () => {
    await open(['he-IL']);
    await pressAndHold();
    screen.getByText('החליקו הצידה לביטול');
    expect(screen.getByTestId('recording-announcement')).toHaveTextContent(
      'מקליטים… החליקו הצידה לביטול',
    );
    // Ends the press so that no recording is still running when the test finishes.
    await pressEnds('cancelled');
  });
});
