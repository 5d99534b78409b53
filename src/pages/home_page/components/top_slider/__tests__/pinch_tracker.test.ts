/*
 * Feeds finger positions to the tracker by hand and counts how often it reports the start of a
 * pinch.
 */
import { PINCH_SLOP, pinchTracker } from '../pinch_tracker';

describe('pinchTracker', () => {
  it('starts once when two fingers spread by the slop, again only after a finger lifts', () => {
    const onStart = jest.fn();
    const tracker = pinchTracker(onStart);
    tracker.down(1, 100, 100);
    tracker.move(1, 100, 100 + PINCH_SLOP * 3);
    expect(onStart).not.toHaveBeenCalled(); // one finger drags, it does not pinch

    tracker.down(2, 140, 100);
    // One short of the slop: a finger that has moved this little cannot have changed the distance
    // by the full slop.
    tracker.move(2, 140 + PINCH_SLOP - 1, 100);
    expect(onStart).not.toHaveBeenCalled();
    tracker.move(2, 200, 100);
    tracker.move(2, 260, 100);
    expect(onStart).toHaveBeenCalledTimes(1);

    tracker.up(2);
    // Finger 1 is still down, so finger 3 forms a new pair with it.
    tracker.down(3, 150, 100);
    tracker.move(3, 110, 100);
    expect(onStart).toHaveBeenCalledTimes(2);
  });

  it('takes fingers moving together as a pinch and ignores moves of a finger it never saw', () => {
    const onStart = jest.fn();
    const tracker = pinchTracker(onStart);
    tracker.move(9, 0, 0);
    tracker.down(1, 0, 0);
    tracker.down(2, 100, 0);
    tracker.move(7, 500, 500);
    expect(onStart).not.toHaveBeenCalled();
    // The distance shrinks from 100 by exactly the slop, so the limit itself already counts.
    tracker.move(2, 100 - PINCH_SLOP, 0);
    expect(onStart).toHaveBeenCalledTimes(1);
  });
});
