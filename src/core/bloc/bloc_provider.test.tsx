/*
 * Checks the provider and the hooks by rendering small trees around a counter component and
 * reading the text they show. Events reach the counter in two ways: `add` with `SetCount`, after
 * which a test awaits `settle` before looking, and `emitNow`, whose state is there at once. The
 * provider tests follow who creates a component and whether unmounting closes it. The builder and
 * listener tests follow which states pass the filters, including one emitted before the
 * subscription exists.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { BlocBuilder, BlocListener, useBlocState } from './bloc_hooks';
import { BlocProvider, useBloc } from './bloc_provider';

class SetCount {
  constructor(readonly value: number) {}
}

class SetCountNow {
  constructor(readonly value: number) {}
}

/**
 * Instances of subclasses count in `made` too, since the constructor names `CounterBloc` itself.
 * The counter is static and outlives each test, so a test that reads it must set it to 0 first.
 */
class CounterBloc extends Bloc<SetCount | SetCountNow, number> {
  readonly tag = 'CounterBloc';
  static made = 0;
  constructor(initial = 0) {
    super(initial);
    CounterBloc.made++;
    this.on(SetCount, (event, emit) => emit(event.value));
    this.on(SetCountNow, (event, emit) => emit(event.value), { immediate: true });
  }

  emitNow(value: number) {
    this.add(new SetCountNow(value));
  }
}
class OtherBloc extends CounterBloc {}

/**
 * The zero timer lets already queued promise callbacks run first, and `act` applies the resulting
 * React updates before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function Count() {
  const bloc = useBloc(CounterBloc);
  return <span>count {useBlocState(bloc)}</span>;
}

/** A child's mount effect runs before its parent subscribes; an immediate handler emits at once. */
function EmitOnMount(props: { bloc: CounterBloc; value: number }) {
  const { bloc, value } = props;
  useEffect(() => bloc.emitNow(value), [bloc, value]);
  return null;
}

/**
 * Holds `Count` back until the click, so the provider can be observed mounted while nothing has
 * looked its component up.
 */
function Toggle(props: { create: () => CounterBloc }) {
  const [shown, setShown] = useState(false);
  return (
    <BlocProvider type={CounterBloc} create={props.create}>
      <button type="button" onClick={() => setShown(true)}>
        show
      </button>
      {shown && <Count />}
    </BlocProvider>
  );
}

describe('BlocProvider', () => {
  it('builds the component at its first lookup only and closes it when unmounted', async () => {
    CounterBloc.made = 0;
    let made: CounterBloc | undefined;
    const view = render(
      <Toggle
        create={() => {
          made = new CounterBloc();
          return made;
        }}
      />,
    );
    expect(CounterBloc.made).toBe(0);
    act(() => screen.getByText('show').click());
    expect(screen.getByText('count 0')).toBeInTheDocument();
    expect(CounterBloc.made).toBe(1);
    view.unmount();
    // Read right after the unmount with no await: the provider's cleanup does not wait for
    // `close()`, so the flag has to be set synchronously.
    expect(made?.isClosed).toBe(true);
  });

  it('provides an existing component without closing it', () => {
    const bloc = new CounterBloc(3);
    // With `value` the provider's `owned` ref stays null, so its cleanup has nothing to close.
    const view = render(
      <BlocProvider value={bloc}>
        <Count />
      </BlocProvider>,
    );
    expect(screen.getByText('count 3')).toBeInTheDocument();
    view.unmount();
    expect(bloc.isClosed).toBe(false);
  });

  it('fetches a component that lives elsewhere at its first lookup, and leaves it open', () => {
    const registered = new CounterBloc(4);
    const lookup = vi.fn(() => registered);
    const view = render(
      <BlocProvider type={CounterBloc} lookup={lookup}>
        <Count />
      </BlocProvider>,
    );
    expect(screen.getByText('count 4')).toBeInTheDocument();
    view.unmount();
    expect(registered.isClosed).toBe(false);
  });

  it('finds the nearest component of the class asked for, subclasses included', () => {
    const outer = new CounterBloc(1);
    const inner = new OtherBloc(2);
    // The walk starts at the inner scope, and `OtherBloc.prototype instanceof CounterBloc` holds,
    // so it stops there with 2 and never reaches the outer 1.
    render(
      <BlocProvider value={outer}>
        <BlocProvider value={inner}>
          <Count />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByText('count 2')).toBeInTheDocument();
  });

  it('fails loudly when nothing is provided', () => {
    // React reports a render error on the console as well as throwing it; the stub keeps that out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Count />)).toThrow('No CounterBloc is provided above this view');
  });
});

describe('BlocBuilder and BlocListener', () => {
  it('rebuilds only for states accepted by buildWhen', async () => {
    const bloc = new CounterBloc();
    render(
      <BlocBuilder bloc={bloc} buildWhen={(_p, c) => c % 2 === 0} builder={(s) => <span>shown {s}</span>} />,
    );
    bloc.add(new SetCount(1));
    await settle();
    expect(screen.getByText('shown 0')).toBeInTheDocument();
    bloc.add(new SetCount(2));
    await settle();
    expect(screen.getByText('shown 2')).toBeInTheDocument();
  });

  it('shows a state emitted after its render but before it subscribed', () => {
    const bloc = new CounterBloc();
    // The child's effect emits 4 while the builder still holds 0 and has no subscription. On
    // subscribing, the store compares the two and offers the 4 itself.
    render(
      <BlocBuilder
        bloc={bloc}
        builder={(s) => (
          <>
            <span>shown {s}</span>
            <EmitOnMount bloc={bloc} value={4} />
          </>
        )}
      />,
    );
    expect(screen.getByText('shown 4')).toBeInTheDocument();
  });

  it('reacts once per new state, never to the state current at mount, filtered by listenWhen', async () => {
    const bloc = new CounterBloc(5);
    const heard: number[] = [];
    const view = render(
      <BlocListener bloc={bloc} listenWhen={(p, c) => c > p} listener={(s) => heard.push(s)}>
        <span>child</span>
      </BlocListener>,
    );
    expect(screen.getByText('child')).toBeInTheDocument();
    // From 5, 7 is accepted, 6 is refused against 7, and 9 is accepted against 6, because a
    // refused state still becomes the previous one.
    for (const value of [7, 6, 9]) bloc.add(new SetCount(value));
    await settle();
    // New function props replace the stored callbacks without resubscribing, as the effect depends
    // on `bloc` alone, so 9 is not heard again.
    view.rerender(
      <BlocListener bloc={bloc} listenWhen={(p, c) => c > p} listener={(s) => heard.push(s)}>
        <span>child</span>
      </BlocListener>,
    );
    expect(heard).toEqual([7, 9]);
  });
});
