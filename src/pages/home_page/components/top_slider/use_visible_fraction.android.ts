import { useContext, useEffect, useRef, type RefObject } from 'react';
import { Dimensions, type View } from 'react-native';
import { ScrollAreaContext, type WindowRect } from '../../../../widgets/scroll_area';
import { visibleFraction } from './visible_fraction';

/**
 * Reports each change of the share of the view that is on screen. Views have no
 * intersection watcher here, so the view is measured in the window whenever the
 * scroll area around it scrolls or changes its layout, and whenever the window turns.
 */
export function useVisibleFraction(ref: RefObject<View | null>, onChange: (fraction: number) => void): void {
  const area = useContext(ScrollAreaContext);
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    let isActive = true;
    let last: number | undefined;
    const report = (view: WindowRect, viewport: WindowRect) => {
      const fraction = visibleFraction(view, viewport);
      if (!isActive || fraction === last) return;
      last = fraction;
      latest.current(fraction);
    };
    const check = () => {
      ref.current?.measureInWindow((x, y, width, height) => {
        const view = { x, y, width, height };
        if (area) area.measure((viewport) => report(view, viewport));
        else report(view, { x: 0, y: 0, ...Dimensions.get('window') });
      });
    };
    check();
    const offScroll = area?.subscribe(check);
    const turned = Dimensions.addEventListener('change', check);
    return () => {
      isActive = false;
      offScroll?.();
      turned.remove();
    };
  }, [ref, area]);
}
