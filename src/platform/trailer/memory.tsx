/*
 * Provides a trailer platform with no real player behind it. The controller takes its state rules
 * from `TrailerControllerBase`, and its hooks set flags or report playing at once. A test drives
 * it through `becomeReady` and `fail`, and finds the controllers a screen created in the
 * platform's list.
 */
import { View } from 'react-native';
import { TrailerControllerBase } from './trailer_base';
import { TrailerFrame, useTrailerState } from './trailer_frame';
import type { TrailerOptions, TrailerPlatform, TrailerViewProps } from './types';

/** A trailer player without a video: the test says when it is ready or fails. */
export class FakeTrailerController extends TrailerControllerBase {
  started = false;
  /**
   * Becomes true on error as well as on release, since the base disposes in both cases.
   */
  disposed = false;
  /**
   * Follows playing only with `keepScreenAwake` on; otherwise the base skips `onPlayingChanged`.
   */
  awake = false;

  protected start(): void {
    this.started = true;
  }

  protected applyPlaying(): void {
    // A `play` before ready only sets `wantsPlaying`; `markReady` changes the state first and then
    // calls this, which starts it.
    if (this.state === 'ready') this.markPlaying(this.wantsPlaying);
  }

  protected dispose(): void {
    this.disposed = true;
  }

  protected onPlayingChanged(playing: boolean): void {
    this.awake = playing;
  }

  /** The video became ready, as a real player reports it. */
  becomeReady(): void {
    this.markReady();
  }

  /** The video cannot be played here. */
  fail(): void {
    this.markError();
  }
}

function FakeTrailerView({ controller, thumbnail, errorView, spinnerSize, style }: TrailerViewProps) {
  const { state } = useTrailerState(controller);
  return (
    <TrailerFrame
      state={state}
      surface={<View testID="trailer-surface" style={{ flex: 1 }} />}
      thumbnail={thumbnail}
      errorView={errorView}
      spinnerSize={spinnerSize}
      style={style}
    />
  );
}

export interface FakeTrailerPlatform extends TrailerPlatform {
  createController(address: string, options: TrailerOptions): FakeTrailerController;
  /** Every controller made so far, oldest first. */
  readonly controllers: FakeTrailerController[];
  readonly last: FakeTrailerController | undefined;
}

export function createMemoryTrailer(): FakeTrailerPlatform {
  const controllers: FakeTrailerController[] = [];
  return {
    controllers,
    // A getter, so each read sees the newest controller; undefined while none exists.
    get last() {
      return controllers[controllers.length - 1];
    },
    createController(address: string, options: TrailerOptions) {
      const controller = new FakeTrailerController(address, options);
      controllers.push(controller);
      return controller;
    },
    TrailerView: FakeTrailerView,
  };
}
