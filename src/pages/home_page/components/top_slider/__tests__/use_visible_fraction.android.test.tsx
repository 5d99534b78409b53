/*
 * Tests the Android hook that reports how much of a view is on screen, as a fraction from 0 to 1.
 * Stub views and a stub scroll area hold plain rectangles that a test can replace, and Watched
 * connects them to the hook. A test moves a rectangle, announces a scroll or a window change, then
 * compares the whole list of reported fractions, so surplus reports fail as well as wrong ones.
 */
import { act, render } from '@testing-library/react-native';
import { useRef, type RefObject } from 'react';
import { Dimensions, type View } from 'react-native';
import { ScrollAreaContext, type ScrollArea, type WindowRect } from '../../../../../widgets/scroll_area';
import { useVisibleFraction } from '../use_visible_fraction.android';

/** A view that says where it lies in the window, as a drawn one does. */
function placedView(rect: WindowRect) {
  const view = {
    rect,
    // Reads the rectangle at call time, so a test that replaces `rect` changes the next
    // measurement.
    measureInWindow: (callback: (x: number, y: number, width: number, height: number) => void) =>
      callback(view.rect.x, view.rect.y, view.rect.width, view.rect.height),
  };
  return view;
}

/** A scroll area whose place in the window a test sets, and which tells of each scroll. */
function scrollArea(rect: WindowRect) {
  const listeners = new Set<() => void>();
  const area: ScrollArea & { rect: WindowRect; scrolled(): void } = {
    rect,
    subscribe: (listener) => {
      listeners.add(listener);
      // Unsubscribing really removes the listener, which the unmount check below depends on.
      return () => void listeners.delete(listener);
    },
    measure: (onRect) => onRect(area.rect),
    scrolled: () => listeners.forEach((listener) => listener()),
  };
  return area;
}

function Watched({ view, onChange }: { view: ReturnType<typeof placedView>; onChange: (fraction: number) => void }) {
  const ref = useRef(view) as unknown as RefObject<View | null>;
  useVisibleFraction(ref, onChange);
  return null;
}

const phone = { width: 360, height: 640, scale: 2, fontScale: 1 };

// The window size is global and one test turns it to landscape, so each test starts from portrait
// again.
beforeEach(() => {
  Dimensions.set({ window: phone, screen: phone });
});

describe('the share of a view on screen, on Android', () => {
  // In an area from 0 to 560, a 200 high view at y -100 shows 100 of its 200, hence 0.5; at y -300
  // it ends at -100, hence 0.
  it.each([
    { name: 'wholly inside the scroll area', view: { x: 0, y: 100, width: 360, height: 200 }, reported: [1] },
    { name: 'half scrolled out', view: { x: 0, y: -100, width: 360, height: 200 }, reported: [0.5] },
    { name: 'scrolled away', view: { x: 0, y: -300, width: 360, height: 200 }, reported: [0] },
  ])('measured in the scroll area: $name', async ({ view, reported }) => {
    const onChange = jest.fn();
    await render(
      <ScrollAreaContext.Provider value={scrollArea({ x: 0, y: 0, width: 360, height: 560 })}>
        <Watched view={placedView(view)} onChange={onChange} />
      </ScrollAreaContext.Provider>,
    );
    expect(onChange.mock.calls.map(([fraction]) => fraction)).toEqual(reported);
  });

  it('measures again on every scroll, reports only changes, and stops when it goes', async () => {
    const onChange = jest.fn();
    const area = scrollArea({ x: 0, y: 0, width: 360, height: 560 });
    const view = placedView({ x: 0, y: 100, width: 360, height: 200 });
    const { unmount } = await render(
      <ScrollAreaContext.Provider value={area}>
        <Watched view={view} onChange={onChange} />
      </ScrollAreaContext.Provider>,
    );
    // Still wholly inside, so the fraction stays 1 and nothing is reported. At y -150 only 50 of
    // 200 remain, which gives 0.25.
    view.rect = { ...view.rect, y: 50 };
    area.scrolled();
    view.rect = { ...view.rect, y: -150 };
    area.scrolled();
    await unmount();
    // Back in full view after the unmount: a listener left behind would add a third report of 1.
    view.rect = { ...view.rect, y: 100 };
    area.scrolled();
    expect(onChange.mock.calls.map(([fraction]) => fraction)).toEqual([1, 0.25]);
  });

  it('outside a scroll area the window is the viewport, measured again when the window turns', async () => {
    const onChange = jest.fn();
    await render(<Watched view={placedView({ x: 0, y: 400, width: 360, height: 200 })} onChange={onChange} />);
    // The view spans 400 to 600, inside the 640 high window but wholly below the 360 high one, so
    // the reports are 1 and then 0.
    const landscape = { ...phone, width: 640, height: 360 };
    await act(async () => Dimensions.set({ window: landscape, screen: landscape }));
    expect(onChange.mock.calls.map(([fraction]) => fraction)).toEqual([1, 0]);
  });
});
