/*
 * Checks that scans pass the gate singly and wait for both a running redeem and an open dialog.
 * Each test plays the redeem with a `busy` flag that the gate reads through `watch`, and ends it
 * by clearing the flag before calling `settled`. The `routed` list records which scans got
 * through, in order.
 */
import { describe, expect, it } from 'vitest';
import { RedeemDialogGate } from './redeem_dialog_gate';

/** A dialog that stays open until `close` is called with its answer. */
function dialog<T>() {
  let close: (answer: T) => void = () => {};
  // The executor runs synchronously, so `close` is already the promise's resolver when the
  // function returns it.
  const shown = new Promise<T>((resolve) => {
    close = resolve;
  });
  return { shown, close };
}

/**
 * An immediate runs after the pending promise callbacks, so a scan still missing from `routed`
 * afterwards is being held, not merely late.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('RedeemDialogGate', () => {
  it('lets scans that come together through one at a time, each after the redeem the one before started', async () => {
    const gate = new RedeemDialogGate();
    let busy = false;
    gate.watch(() => busy);
    const routed: string[] = [];
    const [first, second] = ['first', 'second'].map((code) =>
      gate.turn().then((handedOn) => {
        routed.push(code);
        busy = true; // its redeem starts
        handedOn();
      }),
    );
    await first;
    await settle();
    expect(routed).toEqual(['first']);
    busy = false;
    gate.settled();
    await second;
    expect(routed).toEqual(['first', 'second']);
  });

  it('holds scans while a dialog is open and lets them go one at a time, each after the redeem before it', async () => {
    const gate = new RedeemDialogGate();
    let busy = false;
    gate.watch(() => busy);
    const answer = dialog<void>();
    void gate.hold(answer.shown);
    const routed: string[] = [];
    const scan = (code: string) =>
      gate.turn().then((handedOn) => {
        routed.push(code);
        busy = true; // its redeem starts
        handedOn();
      });
    const first = scan('first');
    const second = scan('second');
    await settle();
    expect(routed).toEqual([]);

    answer.close();
    await first;
    expect(routed).toEqual(['first']);
    // The first scan's redeem runs, then shows its answer: the second waits for that to close.
    const next = dialog<void>();
    // Held before the redeem is settled, so the open dialog already blocks the second scan when
    // the redeem stops doing so.
    void gate.hold(next.shown);
    busy = false;
    gate.settled();
    await settle();
    expect(routed).toEqual(['first']);
    next.close();
    await second;
    expect(routed).toEqual(['first', 'second']);
  });

  it('keeps a waiting scan behind the resend that a dialog’s answer sends before it closes', async () => {
    const gate = new RedeemDialogGate();
    let busy = false;
    gate.watch(() => busy);
    const question = dialog<boolean>();
    // The held promise includes the callback, so `busy` is already true when the hold ends and the
    // waiting scan finds no gap between dialog and resend.
    void gate.hold(
      question.shown.then((goAhead) => {
        if (goAhead) busy = true; // the resend on expiry terms is under way
      }),
    );
    const routed: string[] = [];
    const waiting = gate.turn().then((handedOn) => {
      routed.push('waiting');
      handedOn();
    });
    question.close(true);
    await settle();
    expect(routed).toEqual([]);
    busy = false;
    gate.settled();
    await waiting;
    expect(routed).toEqual(['waiting']);
  });
});
