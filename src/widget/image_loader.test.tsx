/*
 * Checks when a picture's `img` element keeps its address and when it loses it, by rendering,
 * rerendering and unmounting and then looking at the element itself.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkPicture } from './image_loader';

const kFirst = 'https://img.example.test/kulkas.webp';
const kSecond = 'https://img.example.test/televisi.webp';

function picture(src: string) {
  return <NetworkPicture src={src} fit="cover" alignment="center" placeholder={null} errorView={null} />;
}

describe('NetworkPicture', () => {
  afterEach(cleanup);

  it('keeps loading its picture while it stays, drawn again or not', () => {
    const view = render(picture(kFirst));
    const img = view.container.querySelector('img')!;
    view.rerender(picture(kFirst));
    // The same DOM node must survive the rerender; a replaced one would start loading anew.
    expect(view.container.querySelector('img')).toBe(img);
    expect(img.getAttribute('src')).toBe(kFirst);
  });

  it.each([
    ['taken off the page', (view: ReturnType<typeof render>) => view.unmount()],
    ['given another address', (view: ReturnType<typeof render>) => view.rerender(picture(kSecond))],
  ])('stops loading the old picture when %s', (_, change) => {
    const view = render(picture(kFirst));
    // Held from before the change, since afterwards the container no longer has this element to
    // query.
    const img = view.container.querySelector('img')!;
    change(view);
    expect(img.hasAttribute('src')).toBe(false);
    expect(img.isConnected).toBe(false);
  });
});
