import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { whenMainThreadIdle } from '../../core/staged_count';

/** How long a slider's step waits for an idle period at most. */
const kTurnTimeoutMs = 1000;

/** A step waiting for its turn: `cancel` takes it out, `now` runs it at once (once) if it has not run yet. */
export interface SliderTurn {
  cancel(): void;
  now(): void;
}

type _Wait = (run: () => void, timeoutMs: number) => () => void;

/**
 * The sliders' costly steps (drawing their slides, Swiper's set-up, which measures every slide), one per task:
 * each runs in a task of its own once the main thread is idle (within a second), in the order asked. Two sliders
 * of a page never set up in one long task, and a step asked while another runs goes after it.
 */
export class SliderTurns {
  private readonly _waiting: { run: () => void }[] = [];
  private _cancelWait: (() => void) | undefined;

  constructor(private readonly _wait: _Wait = whenMainThreadIdle) {}

  take(run: () => void): SliderTurn {
    const step = { run };
    let done = false;
    this._waiting.push(step);
    this._next();
    const leave = () => {
      const at = this._waiting.indexOf(step);
      if (at >= 0) this._waiting.splice(at, 1);
      if (this._waiting.length > 0 || this._cancelWait === undefined) return;
      // Nothing waits any more: no idle period is asked for.
      this._cancelWait();
      this._cancelWait = undefined;
    };
    step.run = () => {
      if (done) return;
      done = true;
      run();
    };
    return {
      cancel: () => {
        done = true;
        leave();
      },
      now: () => {
        leave();
        step.run();
      },
    };
  }

  private _next(): void {
    if (this._cancelWait !== undefined || this._waiting.length === 0) return;
    this._cancelWait = this._wait(() => {
      this._cancelWait = undefined;
      const step = this._waiting.shift();
      this._next();
      step?.run();
    }, kTurnTimeoutMs);
  }
}

/** The turns every slider of the app takes. */
export const sliderTurns = new SliderTurns();

/**
 * False until `active` has been true and the slider's turn came (see `SliderTurns`), then true for good, drawn
 * in that turn's own task.
 */
export function useSliderTurn(active: boolean, turns: SliderTurns = sliderTurns): boolean {
  const [reached, setReached] = useState(false);
  useEffect(() => {
    if (!active || reached) return;
    const turn = turns.take(() => flushSync(() => setReached(true)));
    return () => turn.cancel();
  }, [active, reached, turns]);
  return reached;
}
