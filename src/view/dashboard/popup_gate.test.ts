/*
 * Drives a popup gate through its two observable values and records the banners it shows. Each
 * gate gets a set of its own for the lists already shown, so no test depends on the module's
 * shared one.
 */
import { describe, expect, it } from 'vitest';
import { observableValue } from '../../core/observable';
import { PopupGate } from './popup_gate';

function gate(initial: string[] = [], loaded = false) {
  const list = observableValue<string[]>(initial);
  const flag = observableValue(loaded);
  const shown: string[] = [];
  const subject = new PopupGate(list, flag, (banner: string) => shown.push(banner), new WeakSet());
  return { list, flag, shown, subject };
}

describe('PopupGate', () => {
  it('shows the first banner of each new non-empty list while subscribed', () => {
    const { list, shown, subject } = gate();
    // Not shown on subscribing: the loaded flag is false, and a reaction does not run its effect
    // for the initial value.
    list.value = ['a'];
    subject.subscribe();
    expect(shown).toEqual([]);
    list.value = ['b', 'c'];
    list.value = [];
    list.value = ['d'];
    expect(shown).toEqual(['b', 'd']);
    subject.cancel();
    list.value = ['e'];
    expect(shown).toEqual(['b', 'd']);
  });

  it('shows a list that had loaded before the subscription, once', () => {
    const { list, shown, subject } = gate(['a'], true);
    subject.subscribe();
    subject.subscribe();
    expect(shown).toEqual(['a']);
    subject.cancel();
    // This offers the same array again, but cancelling does not clear the set of shown lists.
    subject.subscribe();
    expect(shown).toEqual(['a']);
    expect(list.value).toEqual(['a']);
  });

  it('drops a change that comes while paused; later ones show again', () => {
    const { list, shown, subject } = gate();
    subject.subscribe();
    subject.pause();
    // The list is marked as shown even though it is dropped, so resuming does not bring it back.
    list.value = ['a'];
    subject.resume();
    expect(shown).toEqual([]);
    list.value = ['b'];
    expect(shown).toEqual(['b']);
  });

  it('shows nothing for an empty loaded list', () => {
    const { shown, subject } = gate([], true);
    subject.subscribe();
    expect(shown).toEqual([]);
  });
});
