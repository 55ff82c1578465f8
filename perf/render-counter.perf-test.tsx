import { act, render } from '@testing-library/react-native';
import { createElement, memo, type ReactNode, useEffect, useState } from 'react';

import { CountRenders, RenderCounter, type RenderLabel } from './support/render-counter';

// Host elements by name keep the library's own components out of the counts.
const box = (...children: ReactNode[]) => createElement('View', null, ...children);
const text = (value: string) => createElement('Text', null, value);

const setters: { outer?: (n: number) => void; inner?: (n: number) => void; extra?: (on: boolean) => void; tag?: (t: string) => void } = {};

function Outer() {
  const [n, setN] = useState(0);
  const [extra, setExtra] = useState(false);
  const [tag, setTag] = useState('a');
  useEffect(() => {
    Object.assign(setters, { outer: setN, extra: setExtra, tag: setTag });
  }, []);
  return box(<Child n={n} />, <Steady label="same" />, <Tagged tag={tag} />, extra ? <Extra /> : null, <Boundary />);
}
function Child({ n }: { n: number }) {
  return text(String(n));
}
const Steady = memo(function Steady({ label }: { label: string }) {
  return text(label);
});
const Tagged = memo(function Tagged({ tag }: { tag: string }) {
  return text(tag);
});
function Extra() {
  return text('extra');
}
const Boundary = memo(function Boundary() {
  return <Inner />;
});
function Inner() {
  const [m, setM] = useState(0);
  useEffect(() => {
    setters.inner = setM;
  }, []);
  return text(String(m));
}

async function countDuring(action: () => void, label?: RenderLabel) {
  const counter = new RenderCounter(label);
  const screen = await render(
    <CountRenders counter={counter}>
      <Outer />
    </CountRenders>,
  );
  counter.start(screen);
  await act(async () => action());
  const counts = counter.stop();
  await screen.unmount();
  return counts;
}

describe('RenderCounter', () => {
  it.each([
    {
      name: 'a parent update renders its plain children, not the memoised ones',
      action: () => setters.outer!(1),
      counts: { Child: 1, Outer: 1 },
    },
    { name: 'a memoised child whose props changed renders', action: () => setters.tag!('b'), counts: { Outer: 1, Child: 1, Tagged: 1 } },
    { name: 'an update deep inside a memoised boundary renders only its component', action: () => setters.inner!(1), counts: { Inner: 1 } },
    { name: 'a mount counts as a render', action: () => setters.extra!(true), counts: { Child: 1, Extra: 1, Outer: 1 } },
    { name: 'a state set to its own value renders nothing', action: () => setters.outer!(0), counts: {} },
  ])('$name', async ({ action, counts }) => {
    expect(await countDuring(action)).toEqual(counts);
  });

  it('counts every commit of the window, not only the last', async () => {
    const counter = new RenderCounter();
    const screen = await render(
      <CountRenders counter={counter}>
        <Outer />
      </CountRenders>,
    );
    counter.start(screen);
    await act(async () => setters.inner!(1));
    await act(async () => setters.inner!(2));
    await act(async () => setters.outer!(5));
    expect(counter.stop()).toEqual({ Child: 1, Inner: 2, Outer: 1 });
    // Stopped: later commits are not counted.
    await act(async () => setters.outer!(6));
    counter.start(screen);
    expect(counter.stop()).toEqual({});
    await screen.unmount();
  });

  it('splits a component by its props when asked', async () => {
    const byTag: RenderLabel = (component, props) => (component === 'Tagged' ? `Tagged(${String(props.tag)})` : component);
    expect(await countDuring(() => setters.tag!('z'), byTag)).toEqual({ Child: 1, Outer: 1, 'Tagged(z)': 1 });
  });
});
