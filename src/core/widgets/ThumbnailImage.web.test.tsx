// The web's list thumbnail: the page's own image, lazily loaded, faded in by the compositor.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ThumbnailImage } from './ThumbnailImage.web';

const show = (url: string, props: { instant?: boolean; onError?: () => void } = {}) => (
  <ThumbnailImage
    url={url}
    fit="cover"
    instant={props.instant ?? false}
    onError={props.onError ?? (() => undefined)}
    testID="thumb"
  />
);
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
    ['fades in over 180 ms once loaded', false, 1],
    ['already in the cache, is drawn at once', true, 0],
  ])('%s', (_name, instant, fades) => {
    render(show('https://img.example/a.jpg', { instant }));
    const animate = jest.fn();
    fireEvent(image(), 'load', { currentTarget: { animate } });
    expect(animate).toHaveBeenCalledTimes(fades);
    if (fades) {
      expect(animate).toHaveBeenCalledWith([{ opacity: 0 }, { opacity: 1 }], {
        duration: 180,
        easing: 'ease-in',
      });
    }
  });

  it('says when it failed, and another URL is a new picture', () => {
    const onError = jest.fn();
    const view = render(show('https://img.example/missing.jpg', { onError }));
    fireEvent(image(), 'error');
    expect(onError).toHaveBeenCalledTimes(1);
    const first = image();
    view.rerender(show('https://img.example/other.jpg', { onError }));
    expect(image()).not.toBe(first);
    expect(image().props.src).toBe('https://img.example/other.jpg');
  });
});
