/*
 * Checks a remote photo view and its BlurHash helpers by rendering the view inside the theme
 * provider and reading what it hands down: the box's background colour and the props of the
 * expo-image `Image` within it. No picture is downloaded; a failed download is played by firing
 * the image's error event, and fetching ahead by mocking `Image.prefetch`. The record of photos
 * fetched ahead outlives a single test, so the last group empties and refills it before each of
 * its cases.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { encode } from 'blurhash';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { OrvoThemeProvider, type ThemeMode } from '@/core/theme';
import { schemes } from '@/core/theme/palette';

import { blurhashColour, isValidBlurhash } from './blurhash';
import { BLURHASH_PENDING_COLOR, OrvoPhoto, type OrvoPhotoProps } from './OrvoPhoto';
import { forgetPrefetchedPhotos, prefetchPhotos, wasPrefetched } from './photoPrefetch';

const HASH = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';

describe('isValidBlurhash', () => {
  it.each([
    [HASH, true],
    ['00TSUA', true],
    ['LEHV6nWB2yk8pyo0adR*.7kCMdn', false],
    ['LEHV6nWB2yk8pyo0adR*.7kCMdnjX', false],
    ['abc', false],
    ['LEHV6nWB2yk8pyo0adR*.7kCMd\u00e9j', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p → %p', (text, valid) => {
    expect(isValidBlurhash(text)).toBe(valid);
  });
});

describe('blurhashColour', () => {
  // A flat picture's BlurHash holds its colour and nothing else.
  it.each([
    [[255, 77, 103], '#ff4d67'],
    [[0, 0, 0], '#000000'],
    [[13, 200, 7], '#0dc807'],
  ])('reads %p back from its hash as %s', (rgb, colour) => {
    // 4 × 4 pixels of four bytes each (red, green, blue, alpha), 64 bytes in all, which is why the
    // loop steps by 4.
    const pixels = new Uint8ClampedArray(4 * 4 * 4);
    for (let i = 0; i < pixels.length; i += 4) pixels.set([...rgb, 255], i);
    // The result is lowercase hex with two digits a channel: 13, 200, 7 must give `0d`, `c8`,
    // `07`, so small values need their leading zero.
    expect(blurhashColour(encode(pixels, 4, 4, 3, 3))).toBe(colour);
  });
});

function show(props: OrvoPhotoProps, mode: ThemeMode = 'light') {
  render(
    <OrvoThemeProvider mode={mode}>
      <OrvoPhoto testID="photo" {...props} />
    </OrvoThemeProvider>,
  );
  // The box's style is an array with the tile colour in its second entry; flattening merges it
  // into one object to read from.
  const box = StyleSheet.flatten(screen.getByTestId('photo').props.style);
  // The query gives null when no image is mounted, where a `get` would throw; the case without url
  // or BlurHash relies on that.
  const image = screen.UNSAFE_queryByType(Image);
  return { background: box.backgroundColor, image };
}

describe('OrvoPhoto', () => {
  it.each(['light', 'dark'] as const)(
    'without url or BlurHash is a flat surface-container tile (%s)',
    (mode) => {
      const { background, image } = show({}, mode);
      expect(background).toBe(schemes[mode].surfaceContainerHighest);
      expect(image).toBeNull();
    },
  );

  // The box turns blue-grey for any BlurHash that is not null, even an unreadable one; validity
  // only decides whether there is a placeholder. The url keeps the image mounted in the invalid
  // case.
  it.each([
    ['a valid BlurHash', HASH, { blurhash: HASH, width: 32, height: 32 }],
    ['an invalid BlurHash', 'nope', null],
  ])('with %s sits on the blue-grey box', (_name, blurhash, placeholder) => {
    const { background, image } = show({ url: 'https://img.example/a b.jpg', blurhash });
    expect(background).toBe(BLURHASH_PENDING_COLOR);
    expect(image?.props.placeholder).toEqual(placeholder);
  });

  it('fitted whole (the photo viewer) leaves its bars to the backdrop behind it', () => {
    const { background } = show({
      url: 'https://img.example/v.jpg',
      blurhash: HASH,
      fit: 'contain',
    });
    // `contain` is applied last, so it overrides the pending colour that this hash would otherwise
    // give.
    expect(background).toBe('transparent');
  });

  it('as a thumbnail sits on the BlurHash colour, with nothing to decode', () => {
    const { background, image } = show({
      url: 'https://img.example/t.jpg',
      blurhash: HASH,
      preview: 'colour',
    });
    expect(background).toBe(blurhashColour(HASH));
    expect(image?.props.placeholder).toBeNull();
    expect(image?.props.source).toEqual({ uri: 'https://img.example/t.jpg' });
  });

  it('loads through the shared cache and fades in over 180 ms', () => {
    const { image } = show({ url: 'https://img.example/1.jpg', blurhash: HASH });
    expect(image?.props).toMatchObject({
      source: { uri: 'https://img.example/1.jpg' },
      cachePolicy: 'memory-disk',
      contentFit: 'cover',
      transition: { duration: 180 },
    });
  });

  it('shows the BlurHash alone without a url', () => {
    const { image } = show({ blurhash: HASH });
    expect(image?.props.source).toBeNull();
    expect(image?.props.placeholder).toEqual({ blurhash: HASH, width: 32, height: 32 });
  });

  // Rendering this again with other props updates the same mounted photos, since tree and keys
  // stay the same, so their state (the URL that failed) carries over.
  function Photos({ url, blurhash, count = 1 }: OrvoPhotoProps & { count?: number }) {
    return (
      <OrvoThemeProvider mode="light">
        {Array.from({ length: count }, (_, i) => (
          <OrvoPhoto key={i} testID={`photo-${i}`} url={url} blurhash={blurhash} />
        ))}
      </OrvoThemeProvider>
    );
  }
  // A function, so that each call reads the tree as it is after the latest render.
  const images = () => screen.UNSAFE_queryAllByType(Image);

  it('keeps the BlurHash preview for good once the download failed', () => {
    const url = 'https://img.example/missing.jpg';
    const view = render(<Photos url={url} blurhash={HASH} />);
    act(() => {
      fireEvent(images()[0]!, 'error', { error: 'HTTP 404' });
    });
    // The error stored this URL as failed, which empties the source; the valid hash alone keeps
    // the image mounted.
    const [image] = images();
    expect(image!.props.source).toBeNull();
    expect(image!.props.placeholder).toEqual({ blurhash: HASH, width: 32, height: 32 });
    expect(StyleSheet.flatten(screen.getByTestId('photo-0').props.style).backgroundColor).toBe(
      BLURHASH_PENDING_COLOR,
    );
    // Rendered again with the same URL, the view does not try it again.
    view.rerender(<Photos url={url} blurhash={HASH} />);
    expect(images()[0]!.props.source).toBeNull();
    // Another URL is a new download.
    view.rerender(<Photos url="https://img.example/2.jpg" blurhash={HASH} />);
    expect(images()[0]!.props.source).toEqual({ uri: 'https://img.example/2.jpg' });
  });

  it('draws a URL through the one shared cache, and a re-render starts no new download', () => {
    const url = 'https://img.example/1.jpg';
    const view = render(<Photos url={url} count={2} />);
    const first = images().map((image) => image.props.source);
    view.rerender(<Photos url={url} count={2} />);
    const again = images().map((image) => image.props.source);
    // The same request for both views, through the cache that keeps it across views and runs…
    expect(first).toEqual([{ uri: url }, { uri: url }]);
    expect(images().every((image) => image.props.cachePolicy === 'memory-disk')).toBe(true);
    // …and a re-render hands the view the very same source, which starts no new download.
    expect(again[0]).toBe(first[0]);
    // `toBe` compares identity: an equal but newly built `{ uri }` object would fail here.
    expect(again[1]).toBe(first[1]);
  });
});

describe('a photo fetched ahead', () => {
  const cached = 'https://img.example/cached.jpg';
  const failing = 'https://img.example/failing.jpg';
  beforeEach(async () => {
    // Without this, `cached` would still count as fetched from the previous case, and the call
    // count below would fall short of 2.
    forgetPrefetchedPhotos();
    jest.spyOn(Image, 'prefetch').mockImplementation(async (url) => url !== failing);
    // Awaited before anything renders, because the view decides once per URL whether to draw it at
    // once.
    await prefetchPhotos([cached, failing]);
  });
  afterEach(() => jest.restoreAllMocks());

  const preview = { blurhash: HASH, width: 32, height: 32 };
  it.each<[string, OrvoPhotoProps, typeof preview | null, boolean]>([
    [
      'is drawn at once where the view asks for it',
      { url: cached, instantWhenPrefetched: true },
      null,
      false,
    ],
    ['keeps its preview and fade elsewhere', { url: cached }, preview, true],
    [
      'that failed keeps its preview and fade',
      { url: failing, instantWhenPrefetched: true },
      preview,
      true,
    ],
  ])('%s', (_name, props, placeholder, fades) => {
    const { image } = show({ blurhash: HASH, ...props });
    expect(image?.props.placeholder).toEqual(placeholder);
    // A photo drawn at once gets a null transition, so any value here means it fades.
    expect(image?.props.transition != null).toBe(fades);
  });

  it('is forgotten with the emptied cache, and fetched only once meanwhile', async () => {
    await prefetchPhotos([cached]);
    // Both calls come from `beforeEach`, one per URL; asking for `cached` again added none.
    expect(Image.prefetch).toHaveBeenCalledTimes(2);
    expect(wasPrefetched(cached)).toBe(true);
    forgetPrefetchedPhotos();
    expect(wasPrefetched(cached)).toBe(false);
    const { image } = show({ url: cached, blurhash: HASH, instantWhenPrefetched: true });
    expect(image?.props.placeholder).toEqual(preview);
  });
});
