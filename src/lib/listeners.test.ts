import { describe, expect, it } from 'vitest';
import { Listeners } from './listeners';

describe('Listeners', () => {
  it('tells every listener once, in the order added, until it is removed', () => {
    const heard: string[] = [];
    const listeners = new Listeners<[string]>();
    const stopA = listeners.add((v) => heard.push(`a${v}`));
    listeners.add((v) => heard.push(`b${v}`));
    listeners.notify('1');
    stopA();
    listeners.notify('2');
    expect(heard).toEqual(['a1', 'b1', 'b2']);
  });

  it('goes on past a listener that throws, and leaves out one added while telling', () => {
    const heard: string[] = [];
    const listeners = new Listeners();
    listeners.add(() => {
      listeners.add(() => heard.push('late'));
      throw new Error('faulty listener');
    });
    listeners.add(() => heard.push('second'));
    expect(() => listeners.notify()).not.toThrow();
    expect(heard).toEqual(['second']);
  });
});
