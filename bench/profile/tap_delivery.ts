// What the page's main thread did while a tap was on its way: from the browser taking the touch
// (the event's timeStamp) to its first event reaching the page's first listener. The probe marks
// that moment, with the wait in the mark's name; the trace says what ran in between.
import { TAP_REACHED_MARK } from '../page_probe';
import type { Tally } from './cpu_profile';
import type { FrameLocation, Place } from './source_maps';
import { busyWithin, type TraceEvent } from './trace_timeline';

export interface TapDelivery {
  /** the touch's timeStamp → its first event at the page */
  deliveryMs: number;
  /** how much of that the main thread spent running tasks */
  busyMs: number;
}

/** One entry per tap the trace holds a mark for; the events' time goes into `parts`. */
export function tapDeliveries(
  trace: readonly TraceEvent[],
  locate: (frame: FrameLocation) => Place,
  parts: Tally,
): TapDelivery[] {
  return trace
    .filter(
      (event) => event.cat?.includes('user_timing') && event.name.startsWith(TAP_REACHED_MARK),
    )
    .map((mark) => {
      const waitedUs = Number(mark.name.slice(TAP_REACHED_MARK.length));
      const busyMs = busyWithin(trace, mark.ts - waitedUs, mark.ts, locate, parts);
      return { deliveryMs: waitedUs / 1000, busyMs };
    });
}
