/*
 * Runs `LoadingOverlay` through short call sequences and compares its count, its visibility and
 * the number of notifications with a table. Each row starts from a fresh overlay, so nothing
 * carries over.
 */
import { describe, expect, it } from 'vitest';
import { LoadingOverlay } from './loading_overlay';

/**
 * The names are those of the overlay's methods, which lets the loop below call `overlay[step]()`
 * directly.
 */
type Step = 'show' | 'hide' | 'dispose';

describe('LoadingOverlay', () => {
  // `changes` counts notifications, not calls: in show, hide, hide, show the second hide is
  // silent, which leaves 3.
  it.each<{ case: string; steps: Step[]; count: number; showing: boolean; changes: number }>([
    { case: 'two shows', steps: ['show', 'show'], count: 2, showing: true, changes: 1 },
    { case: 'two shows, one hide', steps: ['show', 'show', 'hide'], count: 1, showing: true, changes: 1 },
    {
      case: 'two shows, two hides',
      steps: ['show', 'show', 'hide', 'hide'],
      count: 0,
      showing: false,
      changes: 2,
    },
    { case: 'a hide without a show', steps: ['hide'], count: 0, showing: false, changes: 0 },
    {
      case: 'more hides than shows',
      steps: ['show', 'hide', 'hide', 'show'],
      count: 1,
      showing: true,
      changes: 3,
    },
    {
      case: 'dispose while showing',
      steps: ['show', 'show', 'dispose'],
      count: 0,
      showing: false,
      changes: 2,
    },
    { case: 'dispose when idle', steps: ['dispose'], count: 0, showing: false, changes: 0 },
  ])('after $case: count $count, showing $showing', ({ steps, count, showing, changes }) => {
    const overlay = new LoadingOverlay();
    let heard = 0;
    overlay.subscribe(() => {
      heard += 1;
    });
    for (const step of steps) overlay[step]();
    expect(overlay.showCount).toBe(count);
    expect(overlay.isShowing).toBe(showing);
    expect(heard).toBe(changes);
  });
});
