/*
 * Pins down how SendPipeline orders single lines and batches that compete for it. Senders are held
 * open with hand-resolved promises, so a test can look at the pipeline while a line is out. A
 * batch waits its turn, a single line is turned away while a batch is out, and a batch that ends
 * early must still free the pipeline.
 */
import { describe, expect, it } from 'vitest';
import { SendPipeline } from './send_pipeline';

const LOG = { tag: 'test', errorLine: 'batch failed' };

function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is assigned before the function returns,
  // which is what the `!` relies on.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('SendPipeline', () => {
  it('a batch queued while a line is out waits for it, then sends every line in order', async () => {
    const pipeline = new SendPipeline();
    const first = deferred<{ judged: boolean; accepted: boolean; data: null }>();
    const order: string[] = [];
    const single = pipeline.run(() => {
      order.push('single');
      return first.promise;
    });
    const batch = pipeline.runBatch(['a', 'b', 'c'], async (line) => {
      order.push(line);
      // A refused line is left out of the count but does not end the batch: 'c' still goes out and
      // the result is 2.
      return line !== 'b';
    }, LOG);
    // Gives the queued batch a chance to run, so the next check would catch a line sent too early.
    await Promise.resolve();
    expect(order).toEqual(['single']);
    first.resolve({ judged: true, accepted: true, data: null });
    expect((await single).kind).toBe('sent');
    expect(await batch).toBe(2);
    expect(order).toEqual(['single', 'a', 'b', 'c']);
    expect(pipeline.isPending).toBe(false);
  });

  it('a single line is refused while a batch is out; the batch is not', async () => {
    const pipeline = new SendPipeline();
    const gate = deferred<boolean>();
    const batch = pipeline.runBatch(['a'], () => gate.promise, LOG);
    await Promise.resolve();
    await Promise.resolve();
    expect(pipeline.isPending).toBe(true);
    // The refusal arrives as a result of kind 'busy', not as a rejection, and this sender is not
    // queued for later.
    expect(await pipeline.run(async () => ({ judged: true, accepted: true, data: null }))).toEqual({ kind: 'busy' });
    // Queued while the gate still holds the first batch, so both counts prove that neither was
    // refused.
    const second = pipeline.runBatch(['b'], async () => true, LOG);
    gate.resolve(true);
    expect([await batch, await second]).toEqual([1, 1]);
  });

  it.each([
    ['a sender that throws ends its batch', ['a', 'boom', 'c'], () => false, 1, ['a', 'boom']],
    ['a closed box sends nothing more', ['a', 'b'], (sent: string[]) => sent.length >= 1, 1, ['a']],
  ] as const)('%s and lets the next send through', async (_name, lines, stopWhen, count, sentLines) => {
    const pipeline = new SendPipeline();
    const sent: string[] = [];
    const result = await pipeline.runBatch(
      lines,
      async (line) => {
        sent.push(line);
        if (line === 'boom') throw new Error('boom');
        return true;
      },
      LOG,
      () => stopWhen(sent),
    );
    // In the first row 'boom' reaches the sender but is not counted, and 'c' is never tried. In
    // the second the stop check turns true once 'a' is out, so 'b' is held back.
    expect([result, sent]).toEqual([count, sentLines]);
    expect(pipeline.isPending).toBe(false);
    expect((await pipeline.run(async () => ({ judged: true, accepted: true, data: null }))).kind).toBe('sent');
  });
});
