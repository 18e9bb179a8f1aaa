/*
 * Checks when attach may measure and scroll a view: a new view at page 0 must be left alone, while
 * a later first page or a returning view is scrolled into place.
 */
import { PageController } from './page_controller';

/** A paged view 360 wide scrolled to `left`; counts the reads of its layout. */
function view(left = 0) {
  const element = document.createElement('div');
  const reads = { count: 0 };
  let scrollLeft = left;
  Object.defineProperty(element, 'clientWidth', {
    get: () => {
      reads.count++;
      return 360;
    },
  });
  Object.defineProperty(element, 'scrollLeft', {
    get: () => {
      reads.count++;
      return scrollLeft;
    },
    set: (value: number) => {
      scrollLeft = value;
    },
  });
  // Here left reads the position without going through the counted getter.
  return { element, reads, left: () => scrollLeft };
}

describe('PageController.attach', () => {
  it('leaves a new view at the first page without measuring it', () => {
    const { element, reads } = view();
    const controller = new PageController(0);
    controller.attach(element);
    expect(reads.count).toBe(0);
    expect(controller.hasClients).toBe(true);
  });

  it.each([
    ['a later first page', 2, 0, 720],
    ['the first page again when the same view comes back', 0, 720, 0],
  ])('scrolls to %s', (_name, initialPage, scrolled, expected) => {
    const v = view(scrolled);
    const controller = new PageController(initialPage);
    // The first attach makes the view known, so the second one scrolls it from 720 back to 0; in
    // the other row 2 pages of 360 give 720.
    if (initialPage === 0) {
      controller.attach(v.element);
      controller.attach(null);
    }
    controller.attach(v.element);
    expect(v.left()).toBe(expected);
  });
});
