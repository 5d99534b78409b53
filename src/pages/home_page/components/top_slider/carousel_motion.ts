import { Animated, PanResponder, type PanResponderInstance } from 'react-native';
import { AUTO_PLAY_ANIMATION_MS, autoPlayCurve, itemIndex } from './carousel_options';

/** A drag this far (in pages) or this fast turns the page. */
const TURN_DISTANCE = 0.2;
const TURN_VELOCITY = 0.3;

/**
 * The carousel's moving parts, made once per carousel: the endless position, page
 * turns and the swipe. It reads the latest page width and item count given to
 * `update`, since its callbacks outlive every render.
 */
export class CarouselMotion {
  readonly position: Animated.Value;
  readonly swipe: PanResponderInstance;
  private pageWidth = 0;
  private count = 0;
  private onPageChanged: (index: number) => void = () => undefined;
  private onSettled: (page: number) => void = () => undefined;
  private dragStart = 0;

  constructor(firstPage: number) {
    this.position = new Animated.Value(firstPage);
    this.swipe = PanResponder.create({
      onMoveShouldSetPanResponder: (_, { dx, dy }) => Math.abs(dx) > 6 && Math.abs(dx) > Math.abs(dy),
      onPanResponderGrant: () => this.position.stopAnimation((value) => (this.dragStart = value)),
      onPanResponderMove: (_, { dx }) => {
        if (this.pageWidth > 0) this.position.setValue(this.dragStart - dx / this.pageWidth);
      },
      onPanResponderRelease: (_, { dx, vx }) => this.turnTo(this.swipeTarget(dx, vx), AUTO_PLAY_ANIMATION_MS / 2),
      onPanResponderTerminate: () => this.turnTo(Math.round(this.dragStart)),
    });
  }

  update(pageWidth: number, count: number, onPageChanged: (index: number) => void, onSettled: (page: number) => void) {
    this.pageWidth = pageWidth;
    this.count = count;
    this.onPageChanged = onPageChanged;
    this.onSettled = onSettled;
  }

  /** Turns to an endless page number; the item index is reported at once. */
  turnTo(target: number, duration = AUTO_PLAY_ANIMATION_MS): void {
    this.onPageChanged(itemIndex(target, this.count));
    Animated.timing(this.position, { toValue: target, duration, easing: autoPlayCurve, useNativeDriver: false }).start(
      ({ finished }) => {
        if (finished) this.onSettled(target);
      },
    );
  }

  private swipeTarget(dx: number, vx: number): number {
    const moved = this.pageWidth > 0 ? -dx / this.pageWidth : 0;
    const base = Math.round(this.dragStart);
    if (moved > TURN_DISTANCE || -vx > TURN_VELOCITY) return base + 1;
    if (moved < -TURN_DISTANCE || vx > TURN_VELOCITY) return base - 1;
    return base;
  }
}
