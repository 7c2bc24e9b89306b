// The web's list thumbnail: the page's own image, lazily loaded, faded in once loaded.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ThumbnailImage } from './ThumbnailImage.web';

/**
 * Props left out fall back to a non-instant photo with handlers that do nothing, so a test names
 * just what it checks.
 */
const show = (
  url: string,
  props: { instant?: boolean; onLoad?: () => void; onError?: () => void } = {},
) => (
  <ThumbnailImage
    url={url}
    fit="cover"
    instant={props.instant ?? false}
    onLoad={props.onLoad ?? (() => undefined)}
    onError={props.onError ?? (() => undefined)}
    testID="thumb"
  />
);
/**
 * The component draws a bare DOM tag, so it is looked up by element type. As a function it reads
 * the current tree at each call, which matters after a rerender.
 */
const image = () => screen.UNSAFE_getByType('img' as never);

describe('a thumbnail in a browser', () => {
  it('is a decorative image that loads lazily and decodes off the main thread', () => {
    render(show('https://img.example/a.jpg'));
    expect(image().props).toMatchObject({
      src: 'https://img.example/a.jpg',
      alt: '',
      loading: 'lazy',
      decoding: 'async',
      draggable: false,
    });
    expect(image().props.style).toMatchObject({ objectFit: 'cover', position: 'absolute' });
  });

  it.each([
    ['waits transparent, and fades in over 180 ms once loaded', false, '0', '1'],
    ['already in the cache, is drawn at once', true, undefined, undefined],
  ])('%s', (_name, instant, before, after) => {
    const onLoad = jest.fn();
    render(show('https://img.example/a.jpg', { instant, onLoad }));
    expect(image().props.style.opacity).toBe(before === undefined ? undefined : 0);
    if (!instant) expect(image().props.style.transition).toBe('opacity 180ms ease-in');
    // No real DOM node exists here, so a plain object plays the element whose style the load
    // handler writes to. A fading photo goes from '0' to '1'; an instant one skips that write and
    // its opacity stays undefined.
    const element = { style: { opacity: before } };
    fireEvent(image(), 'load', { currentTarget: element });
    expect(element.style.opacity).toBe(after);
    // Either way the photo no longer counts as downloading.
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('says when it failed, and another URL is a new picture', () => {
    const onError = jest.fn();
    const view = render(show('https://img.example/missing.jpg', { onError }));
    fireEvent(image(), 'error');
    expect(onError).toHaveBeenCalledTimes(1);
    // The URL is the element's key, so a new one must give a new instance. A reused element would
    // keep the opacity of 1 set on it directly, and the next picture would show without its fade.
    const first = image();
    view.rerender(show('https://img.example/other.jpg', { onError }));
    expect(image()).not.toBe(first);
    expect(image().props.src).toBe('https://img.example/other.jpg');
  });
});
