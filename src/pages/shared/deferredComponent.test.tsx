// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferredComponent } from './deferredComponent';

const Greeting = ({ name }: { readonly name: string }) => <p>hello {name}</p>;

/** A component whose code arrives when the test says so. */
function deferredGreeting() {
  let arrive: () => void = () => {};
  let fail: (error: Error) => void = () => {};
  const importer = vi.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        arrive = () => resolve(Greeting);
        fail = reject;
      }),
  );
  return { ...deferredComponent(importer), importer, arrive: () => arrive(), fail: (e: Error) => fail(e) };
}

afterEach(cleanup);

describe('deferredComponent', () => {
  it('suspends until its code arrives, fetching it once however often it is asked for', async () => {
    const greeting = deferredGreeting();
    const { Component } = greeting;
    await act(async () => {
      render(
        <Suspense fallback={<p>loading</p>}>
          <Component name="A" />
          <Component name="B" />
        </Suspense>,
      );
    });
    expect(screen.getByText('loading')).toBeInTheDocument();
    void greeting.preload();
    await act(async () => greeting.arrive());
    expect(screen.getByText('hello A')).toBeInTheDocument();
    expect(screen.getByText('hello B')).toBeInTheDocument();
    expect(greeting.importer).toHaveBeenCalledTimes(1);
  });

  it('once preloaded renders at once, without showing the fallback', async () => {
    const greeting = deferredGreeting();
    const { Component } = greeting;
    const loaded = greeting.preload();
    greeting.arrive();
    await loaded;
    const fallback = vi.fn(() => null);
    const Fallback = () => fallback();
    render(
      <Suspense fallback={<Fallback />}>
        <Component name="C" />
      </Suspense>,
    );
    expect(screen.getByText('hello C')).toBeInTheDocument();
    expect(fallback).not.toHaveBeenCalled();
  });

  it('a failed fetch is tried again on the next call', async () => {
    const greeting = deferredGreeting();
    const first = greeting.preload();
    greeting.fail(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    const second = greeting.preload();
    greeting.arrive();
    await expect(second).resolves.toBe(Greeting);
    expect(greeting.importer).toHaveBeenCalledTimes(2);
  });
});
