/*
 * Checks that a part made by `lazyPart` shows the `Suspense` fallback until its code arrives, and
 * that a second mount neither waits nor loads again.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { type LazyPart, lazyPart } from './lazyPart';

afterEach(cleanup);

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((yes) => {
    resolve = yes;
  });
  return { promise, resolve };
}

const Greeting = ({ name }: { name: string }) => <p>hello {name}</p>;

const drawn = (Part: LazyPart<{ name: string }>, name: string) => (
  <Suspense fallback={<p>waiting</p>}>
    <Part name={name} />
  </Suspense>
);

describe('lazyPart', () => {
  it('waits for its code once; later mounts draw in their first render', async () => {
    const load = deferred<typeof Greeting>();
    let loads = 0;
    const Part = lazyPart(() => {
      loads++;
      return load.promise;
    });
    const first = render(drawn(Part, 'one'));
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => load.resolve(Greeting));
    await screen.findByText('hello one');
    // The component is chosen once per mount, so only a fresh mount can pick the loaded one; a
    // rerender would keep the first choice.
    first.unmount();
    render(drawn(Part, 'two'));
    // A synchronous query: the text must come from the render just made.
    expect(screen.getByText('hello two')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(loads).toBe(1);
  });
});
