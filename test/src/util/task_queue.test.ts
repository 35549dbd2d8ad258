/*
 * Tests TaskQueue's limit, order and handling of failures with tasks that finish only on command.
 * Each test queues held tasks, lets the queue settle, compares the ids started so far, then ends a
 * chosen task to free its place. The settling between steps is essential, because a task can be
 * ended only after it has started.
 */
import { describe, expect, it } from 'vitest';
import { TaskQueue } from '../../../lib/src/util/task_queue';

// A task that runs until the test ends it, recording when it starts.
function heldTasks() {
  const started: number[] = [];
  // Filled when a task starts. Ending one that has not started does nothing, and its promise then
  // stays pending.
  const ends = new Map<number, { done: () => void; fail: () => void }>();
  const task = (id: number) => () =>
    new Promise<number>((resolve, reject) => {
      started.push(id);
      ends.set(id, { done: () => resolve(id), fail: () => reject(new Error(`task ${id} failed`)) });
    });
  // A zero timer fires after the pending promise callbacks, so the queue has had its chance to
  // start the next task.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { started, ends, task, settle };
}

describe('TaskQueue', () => {
  it('runs at most its limit at once, the others in the order given as places free up', async () => {
    const { started, ends, task, settle } = heldTasks();
    const queue = new TaskQueue(2);
    const results = [1, 2, 3, 4].map((id) => queue.run(task(id)));
    await settle();
    expect(started).toEqual([1, 2]);
    ends.get(2)?.done();
    await settle();
    expect(started).toEqual([1, 2, 3]);
    // A task given now waits behind the one already waiting.
    const fifth = queue.run(task(5));
    ends.get(1)?.done();
    await settle();
    expect(started).toEqual([1, 2, 3, 4]);
    for (const id of [3, 4]) ends.get(id)?.done();
    // Task 5 gets a place only once 3 or 4 has ended; without this wait there would be nothing to
    // end on the next line.
    await settle();
    ends.get(5)?.done();
    expect(await Promise.all([...results, fifth])).toEqual([1, 2, 3, 4, 5]);
  });

  it('gives a failed task its failure and its place to the next', async () => {
    const { started, ends, task, settle } = heldTasks();
    const queue = new TaskQueue(1);
    const first = queue.run(task(1));
    const second = queue.run(task(2));
    await settle();
    ends.get(1)?.fail();
    // The rejection is awaited straight after the failure; settling first would leave it unhandled
    // for a moment, which Vitest reports as an error.
    await expect(first).rejects.toThrow('task 1 failed');
    await settle();
    expect(started).toEqual([1, 2]);
    ends.get(2)?.done();
    expect(await second).toBe(2);
  });
});
