/*
 * Drives small `Bloc` subclasses to pin down two contracts: the order in which events are handled,
 * and which states count as new. `Recorder` logs the start and end of its handlers, so the order
 * tests can read how events interleave with close and reset. `Echo` emits whatever it is sent,
 * which leaves the equality check as the one thing that decides what subscribers see. The order
 * tests run on fake time, the equality tests on real time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { Equatable } from './equatable';

/**
 * Handlers are found with `instanceof`, so each kind of event needs a class of its own, even
 * `Fail` and `Listen`, which carry nothing.
 */
class Go {
  constructor(
    readonly label: string,
    readonly delayMs = 0,
  ) {}
}
class Fail {}
class Listen {}

class Label extends Equatable {
  constructor(readonly text: string) {
    super();
  }
  get props() {
    return [this.text];
  }
}

/**
 * Has the same field as `Label` but declares no `props`, so the cases below expect two of them
 * with equal text to count as different.
 */
class Plain {
  constructor(readonly text: string) {}
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class Recorder extends Bloc<Go | Fail | Listen, Label | Plain | string> {
  readonly tag = 'Recorder';
  readonly log: string[] = [];
  /** Whether each Go handler, once its wait was over, found itself silenced. */
  readonly silenced: boolean[] = [];
  closedHooks = 0;
  resetHooks = 0;
  constructor(initial: Label | Plain | string = 'initial') {
    super(initial);
    this.on(Go, async (event, emit) => {
      this.log.push(`start ${event.label}`);
      await wait(event.delayMs);
      this.log.push(`end ${event.label}`);
      // Read after the wait, because a close or reset during it is what turns `isDone` true. The
      // emit that follows needs no check: a silenced one drops its state.
      this.silenced.push(emit.isDone);
      emit(event.label);
    });
    this.on(Fail, () => {
      throw new Error('handler failed');
    });
    this.on(
      Listen,
      () => {
        this.log.push('listen');
      },
      { immediate: true },
    );
    this.onClose(() => {
      this.closedHooks++;
    });
    this.onReset(() => {
      this.resetHooks++;
    });
  }
}

/** A component that emits the states it is given, to test equality. */
class Echo extends Bloc<{ state: unknown }, unknown> {
  readonly tag = 'Echo';
  constructor(initial: unknown) {
    super(initial);
    // Every `{ state }` literal is an instance of `Object`, so this single registration catches
    // all events.
    this.on(Object as never, (event: { state: unknown }, emit) => emit(event.state));
  }
}

async function statesOf(initial: unknown, sent: unknown[]) {
  const echo = new Echo(initial);
  const seen: unknown[] = [];
  echo.subscribe((s) => seen.push(s));
  for (const state of sent) echo.add({ state });
  // The events are queued synchronously and `Echo` never waits on a timer, so the whole queue
  // drains in microtasks before this timeout fires.
  await wait(0);
  return seen;
}

describe('Bloc handling order', () => {
  // The handlers' delays run on fake time, so that a busy machine cannot reorder them.
  beforeEach(() => {
    vi.useFakeTimers();
    // Vitest runs the returned function after each test, so fake time does not leak into the
    // equality tests.
    return () => vi.useRealTimers();
  });

  it('handles events one at a time in arrival order, awaits included', async () => {
    const bloc = new Recorder();
    bloc.add(new Go('a', 20));
    bloc.add(new Go('b', 0));
    // The delays are 20 and 0 ms: if handlers overlapped, `b` would end before `a`.
    await vi.advanceTimersByTimeAsync(40);
    expect(bloc.log).toEqual(['start a', 'end a', 'start b', 'end b']);
    expect(bloc.state).toBe('b');
  });

  it('acts on an immediate event at the moment it is sent, ahead of the queue', async () => {
    const bloc = new Recorder();
    bloc.add(new Go('slow', 20));
    bloc.add(new Listen());
    // The queue starts draining a microtask later, so `start slow` is not logged yet although that
    // event was sent first.
    expect(bloc.log).toEqual(['listen']);
    await vi.advanceTimersByTimeAsync(30);
    expect(bloc.log).toEqual(['listen', 'start slow', 'end slow']);
  });

  it('keeps handling after a handler throws, and logs the error under its literal tag', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The production build renames classes to one letter; the log line must still name the component.
    const Minified = class v extends Recorder {};
    const bloc = new Minified();
    bloc.add(new Fail());
    bloc.add(new Go('after'));
    // `vi.waitFor` moves fake time forward between its tries, which lets the wait inside the `Go`
    // handler finish.
    await vi.waitFor(() => expect(bloc.state).toBe('after'));
    expect(String(error.mock.calls[0]?.[0])).toMatch(/^Recorder: /);
  });

  it('keeps a failing subscriber out of the handler and away from the other subscribers', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bloc = new Recorder();
    const seen: unknown[] = [];
    bloc.subscribe(() => {
      throw new Error('view failed');
    });
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new Go('a'));
    bloc.add(new Go('b'));
    await vi.waitFor(() => expect(seen).toEqual(['a', 'b']));
    expect(bloc.log).toEqual(['start a', 'end a', 'start b', 'end b']);
    // The failing subscriber is called once per state, so two states give two logged errors.
    expect(error).toHaveBeenCalledTimes(2);
  });

  it('drops events sent after close and runs the close hooks once', async () => {
    const bloc = new Recorder();
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s));
    await bloc.close();
    await bloc.close();
    bloc.add(new Go('late'));
    bloc.add(new Listen());
    await vi.advanceTimersByTimeAsync(5);
    expect(bloc.log).toEqual([]);
    expect(seen).toEqual([]);
    expect(bloc.closedHooks).toBe(1);
    expect(bloc.isClosed).toBe(true);
  });

  it('emits nothing from a handler still running when the component closes', async () => {
    const bloc = new Recorder();
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new Go('slow', 10));
    // One millisecond brings the handler into its 10 ms wait, so the close falls in the middle of
    // it.
    await vi.advanceTimersByTimeAsync(1);
    await bloc.close();
    await vi.advanceTimersByTimeAsync(20);
    expect(seen).toEqual([]);
    expect(bloc.state).toBe('initial');
    // Closing does not abort the handler: it runs to its end and finds itself silenced.
    expect(bloc.silenced).toEqual([true]);
  });

  it('resets to its initial state at once: queued events dropped, a running handler silenced', async () => {
    const bloc = new Recorder();
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new Go('before'));
    bloc.add(new Go('slow', 10));
    bloc.add(new Go('queued'));
    // By now `before` has finished, `slow` is in its wait and `queued` has not started, so the
    // reset meets all three situations.
    await vi.advanceTimersByTimeAsync(1);
    bloc.reset();
    expect(bloc.state).toBe('initial');
    // The silenced `slow` handler still holds the queue, so `after` starts only once it ends.
    bloc.add(new Go('after'));
    await vi.advanceTimersByTimeAsync(20);
    expect(seen).toEqual(['before', 'initial', 'after']);
    expect(bloc.log).toEqual([
      'start before',
      'end before',
      'start slow',
      'end slow',
      'start after',
      'end after',
    ]);
    // Each handler remembers the reset count from its own start: `slow` began before the reset and
    // is silenced, `after` began later and may emit.
    expect(bloc.silenced).toEqual([false, true, false]);
    expect(bloc.resetHooks).toBe(1);
  });
});

describe('Bloc state equality', () => {
  const a = new Label('a');
  const plain = new Plain('p');
  it.each([
    ['the first state is emitted even when equal to the initial one', 'x', ['x'], ['x']],
    ['an equal primitive state is dropped', 'x', ['y', 'y'], ['y']],
    [
      'an equal value state is dropped',
      new Label('a'),
      [a, new Label('a'), new Label('b')],
      [a, new Label('b')],
    ],
    ['value states of the same props but another class differ', a, [a, new Plain('a')], [a, new Plain('a')]],
    [
      'plain values compare by identity',
      plain,
      [new Plain('p'), new Plain('p')],
      [new Plain('p'), new Plain('p')],
    ],
    ['the same plain object twice is dropped', plain, [plain, plain], [plain]],
  ])('%s', async (_rule, initial, sent, expected) => {
    // `toEqual` compares structure, so the number of states matters here: two separate
    // `Plain('p')` objects both arrive, while one object sent twice arrives once.
    expect(await statesOf(initial, sent)).toEqual(expected);
  });

  it.each([
    ['lists', [1, [2, 3]], [1, [2, 3]], true],
    ['lists of another length', [1, 2], [1, 2, 3], false],
    ['records', { a: 1, b: { c: 'x' } }, { a: 1, b: { c: 'x' } }, true],
    ['records with another key', { a: 1 }, { b: 1 }, false],
    ['maps', new Map([['k', [1]]]), new Map([['k', [1]]]), true],
    ['dates', new Date(5), new Date(5), true],
    ['nested value classes', new Label('n'), new Label('n'), true],
    ['class instances that are not values', new Plain('q'), new Plain('q'), false],
  ])('props holding %s compare deeply', async (_kind, left, right, equal) => {
    class Holder extends Equatable {
      constructor(readonly value: unknown) {
        super();
      }
      get props() {
        return [this.value];
      }
    }
    const seen = await statesOf('start', [new Holder(left), new Holder(right)]);
    // The first holder always gets through, so one state seen means the second was judged equal,
    // and two mean it was judged different.
    expect(seen).toHaveLength(equal ? 1 : 2);
  });
});
