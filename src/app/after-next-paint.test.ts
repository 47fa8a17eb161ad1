/*
 * Covers the queue that delays work until after a paint, and the observable copy built on it. A
 * copy with no follower, or one given a value its predicate names, changes at once; otherwise it
 * waits for the queue and then reads the source's current value.
 */
import { describe, expect, it, vi } from 'vitest';
import { Observable } from '../services/observable';
import { afterNextPaint, followAfterPaint } from './after-next-paint';

/**
 * Outside a browser nothing is painted: work waits for the next task, posted as a message. Node
 * does not order messages against timers, so the tests wait for the outcome itself.
 */
const eventually = (check: () => void): Promise<void> => vi.waitFor(check, { interval: 1 });

describe('after the next paint', () => {
  it('runs queued work together, in order, after the current task', async () => {
    const ran: string[] = [];
    afterNextPaint(() => ran.push('a'));
    afterNextPaint(() => ran.push('b'));
    expect(ran).toEqual([]);
    await eventually(() => expect(ran).toEqual(['a', 'b']));
    // The first batch emptied the queue, so this call finds itself alone in it and schedules a new
    // flush.
    afterNextPaint(() => ran.push('c'));
    expect(ran).toEqual(['a', 'b']);
    await eventually(() => expect(ran).toEqual(['a', 'b', 'c']));
  });

  it('a followed copy takes changes at once until somebody follows it', () => {
    const source = new Observable(1);
    const copy = followAfterPaint(source);
    source.value = 2;
    expect(copy.value).toBe(2);
  });

  it('a followed copy takes the values it is told to at once', async () => {
    const source = new Observable('entering');
    const copy = followAfterPaint(source, (value) => value === 'shown');
    // Without a follower the copy would take 'exiting' at once too, and the delay could not be
    // seen.
    copy.subscribe(() => undefined);
    source.value = 'shown';
    expect(copy.value).toBe('shown');
    source.value = 'exiting';
    expect(copy.value).toBe('shown');
    await eventually(() => expect(copy.value).toBe('exiting'));
  });

  it('a followed copy takes the latest of a burst of changes once, later', async () => {
    const source = new Observable(1);
    const copy = followAfterPaint(source);
    const seen: number[] = [];
    const stop = copy.subscribe((value) => seen.push(value));
    // This change queues the one update; the next finds it waiting and adds none. The update reads
    // 3 when it runs, so 2 is never seen.
    source.value = 2;
    source.value = 3;
    expect(copy.value).toBe(1);
    await eventually(() => expect(copy.value).toBe(3));
    expect(seen).toEqual([3]);
    // Stopping brings the follower count back to 0, so 4 is copied at once.
    stop();
    source.value = 4;
    expect(copy.value).toBe(4);
  });
});
