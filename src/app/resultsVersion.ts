import { useSyncExternalStore } from 'react';

/** An integer that listeners can follow; raised by one each time a chart has been saved. */
class ResultsVersion {
  private _value = 0;
  private readonly _listeners = new Set<() => void>();

  get value(): number {
    return this._value;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  raise(): void {
    this._value += 1;
    for (const listener of [...this._listeners]) listener();
  }
}

/** The app-wide saved-charts version: the luck-cycle and history tabs rebuild when it changes. */
export const resultsVersion = new ResultsVersion();

/** The current saved-charts version; the component re-renders when it is raised. */
export function useResultsVersion(): number {
  return useSyncExternalStore(resultsVersion.subscribe, () => resultsVersion.value);
}
