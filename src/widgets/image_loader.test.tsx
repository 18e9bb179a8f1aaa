/*
 * Checks two picture components, ImageWithLoader and ImageLoader.fromNetwork, through loading,
 * loaded and failed. The test DOM fetches no pictures, so the tests fire load and error on the img
 * element by hand and then read the result. The data-image-status attribute tells the states
 * apart: a failed ImageWithLoader leaves an empty box, while a failed network image shows an svg
 * icon. Addresses that are not web addresses must reach the failed state without an img being
 * drawn at all.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ImageWithLoader } from '../app/common/widgets/image_with_loader';
import { useKitTestTexts } from '../app/common/widgets/kit_test_texts';
import { ImageLoader } from './image_loader';

beforeEach(useKitTestTexts);

/**
 * Finds the img by tag, because a picture still loading can be hidden with an empty alt and then
 * has no role to query. Throwing on a missing one gives a clear message before fireEvent is handed
 * null.
 */
function loadingImage(container: HTMLElement): HTMLImageElement {
  const img = container.querySelector('img');
  if (!img) throw new Error('no image element');
  return img;
}

describe('ImageWithLoader', () => {
  it('shows a spinner while loading, then the image', () => {
    const { container } = render(<ImageWithLoader address="https://cdn.example/a.jpg" alt="A lake" />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    fireEvent.load(loadingImage(container));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'A lake' })).toBeVisible();
  });

  it.each([
    ['fails to load', 'https://cdn.example/missing.jpg'],
    ['has no address', ''],
  ])('shows an empty box and no spinner when the image %s', (_, address) => {
    const { container } = render(<ImageWithLoader address={address} />);
    // An empty address draws no img, so there is nothing to fire on; the failed box must be there
    // from the first render.
    if (address) fireEvent.error(loadingImage(container));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
    // This matcher also fails on null, so it proves that the box exists as well as that it is
    // empty.
    expect(container.querySelector('[data-image-status="failed"]')).toBeEmptyDOMElement();
  });

  it('starts over for a new address after a failure', () => {
    const { container, rerender } = render(<ImageWithLoader address="https://cdn.example/bad.jpg" />);
    fireEvent.error(loadingImage(container));
    // Rerendering keeps the same component instance, so the failure remembered for the first
    // address must be dropped. A second render call would start with new state and prove nothing.
    rerender(<ImageWithLoader address="https://cdn.example/good.jpg" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});

describe.each([
  'javascript:alert(1)',
  'data:image/svg+xml,<svg onload=alert(1)>',
  'file:///etc/passwd',
  'assets/x.png',
])('a picture address from the service that is no web address (%s)', (address) => {
  it('loads nothing: the network image shows its placeholder, the newer image its empty box', () => {
    const network = render(ImageLoader.fromNetwork(address));
    expect(network.container.querySelector('img')).toBeNull();
    // The svg is what separates this placeholder from the newer component's box, which must stay
    // empty.
    expect(network.container.querySelector('[data-image-status="failed"] svg')).not.toBeNull();
    network.unmount();
    const newer = render(<ImageWithLoader address={address} />);
    expect(newer.container.querySelector('img')).toBeNull();
    expect(newer.container.querySelector('[data-image-status="failed"]')).toBeEmptyDOMElement();
  });
});

describe('ImageLoader.fromNetwork', () => {
  it('shows the placeholder in a box of the loader height when loading fails', () => {
    const { container } = render(
      ImageLoader.fromNetwork('https://cdn.example/missing.jpg', { loaderHeight: 80 }),
    );
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    fireEvent.error(loadingImage(container));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    const box = container.querySelector('[data-image-status="failed"]');
    // The height is the loaderHeight of 80 passed above, not the default of 64, so the box keeps
    // its size when the spinner gives way to the icon.
    expect(box).toHaveStyle({ height: '80px' });
    expect(box?.querySelector('svg')).not.toBeNull();
  });

  it('without an image height shows the image itself; with 64 fills a 64-high box', () => {
    const natural = render(ImageLoader.fromNetwork('https://cdn.example/a.jpg', { alt: 'Path' }));
    fireEvent.load(loadingImage(natural.container));
    expect(screen.getByRole('img', { name: 'Path' }).tagName).toBe('IMG');
    // Both renders name their picture "Path", and getByRole throws on two matches, so the first
    // must go before the second is drawn.
    natural.unmount();

    const boxed = render(
      ImageLoader.fromNetwork('https://cdn.example/a.jpg', { imageHeight: 64, alt: 'Path' }),
    );
    fireEvent.load(loadingImage(boxed.container));
    const box = screen.getByRole('img', { name: 'Path' });
    // With a height, the picture is the background of a div with the img role; without one the
    // default of 0 gives a real img element.
    expect(box.tagName).toBe('DIV');
    expect(box).toHaveStyle({ height: '64px', backgroundSize: 'cover' });
  });

  it.each([
    ['an encoded space', 'https://cdn.example/a%20b.jpg', 'https://cdn.example/a%20b.jpg'],
    ['an encoded slash and percent', 'https://cdn.example/x?p=a%2Fb%25', 'https://cdn.example/x?p=a%2Fb%25'],
    ['a raw space', 'https://cdn.example/a b.jpg', 'https://cdn.example/a%20b.jpg'],
  ])('loads an address with %s as the service gave it, not encoded twice', (_, address, loaded) => {
    const { container } = render(ImageLoader.fromNetwork(address, { imageHeight: 64, alt: 'Path' }));
    // getAttribute returns the text as written. The src property would return the parsed URL,
    // where a raw space already reads %20. Encoding twice would show here as %2520.
    expect(loadingImage(container).getAttribute('src')).toBe(loaded);
    fireEvent.load(loadingImage(container));
    // The box must paint the same address the hidden img loaded, so the expected string is used
    // for both checks.
    expect(screen.getByRole('img', { name: 'Path' })).toHaveStyle({ backgroundImage: `url("${loaded}")` });
  });
});
