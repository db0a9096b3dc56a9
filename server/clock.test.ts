/*
 * Pins down the order in which scheduled jobs run, which of them a flush takes, and how the clock
 * gets its time. Manual clocks starting at 0 make due times easy to read, while the real clock is
 * tested on Jest's fake timers, which are put back after each test.
 */
import { ServiceClock } from './clock';

describe('ServiceClock', () => {
  afterEach(() => jest.useRealTimers());

  it('runs due jobs in order of due time, also jobs scheduled by a job', () => {
    const clock = new ServiceClock({ manual: true, startTime: 0 });
    const ran: string[] = [];
    clock.schedule(300, 'order', () => ran.push('c@300'));
    clock.schedule(100, 'order', () => {
      ran.push('a@100');
      // Scheduled while another job runs, yet it must still come before the job at 300 that was
      // added first.
      clock.schedule(200, 'generation', () => ran.push('b@200'));
      clock.schedule(900, 'generation', () => ran.push('late'));
    });
    clock.advance(299);
    // At 299 the job due at 300 must wait; one more millisecond makes it due, so the due time
    // itself counts.
    expect(ran).toEqual(['a@100', 'b@200']);
    clock.advance(1);
    expect(ran).toEqual(['a@100', 'b@200', 'c@300']);
    expect(clock.pendingJobs()).toBe(1);
  });

  it('flushes only the kinds asked for, whatever their due time', () => {
    const clock = new ServiceClock({ manual: true, startTime: 0 });
    const ran: string[] = [];
    clock.schedule(5_000, 'order', () => ran.push('order'));
    const cancelled = clock.schedule(1_000, 'generation', () => ran.push('cancelled'));
    clock.schedule(9_000, 'generation', () => ran.push('generation'));
    clock.cancel(cancelled);
    clock.flush(['generation']);
    expect(ran).toEqual(['generation']);
    expect(clock.now()).toBe(0);
    clock.flush();
    expect(ran).toEqual(['generation', 'order']);
  });

  it('a real clock follows the wall clock and runs due jobs by itself', () => {
    jest.useFakeTimers({ now: 1_000_000 });
    const clock = new ServiceClock({ manual: false, tickMs: 100 });
    const ran: number[] = [];
    clock.schedule(clock.now() + 250, 'order', () => ran.push(clock.now()));
    jest.advanceTimersByTime(200);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(100);
    // The job is due at 1,000,250, but ticks come every 100 ms, so the one at 1,000,300 is the
    // first to find it.
    expect(ran).toEqual([1_000_300]);
    clock.advance(60_000);
    expect(clock.now()).toBe(1_060_300);
    clock.stop();
  });

  it('never moves back', () => {
    const clock = new ServiceClock({ manual: true });
    expect(() => clock.advance(-1)).toThrow(RangeError);
  });
});
