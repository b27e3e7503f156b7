import { describe, expect, it } from 'vitest';
import type { ConnectivityResult } from '../connectivity';
import { createManualConnectivity } from './manual_connectivity';
import { createManualLifecycle } from './manual_lifecycle';

describe('manual lifecycle and connectivity', () => {
  it('tell their listeners of changes only', () => {
    const lifecycle = createManualLifecycle();
    const connectivity = createManualConnectivity('none');
    const heard: string[] = [];
    lifecycle.subscribe('change', (state) => heard.push(state));
    connectivity.subscribe('change', (value) => heard.push(value));

    lifecycle.set('resumed');
    lifecycle.set('paused');
    lifecycle.set('paused');
    for (const value of ['none', 'ethernet', 'ethernet', 'none'] as ConnectivityResult[])
      connectivity.set(value);
    expect(heard).toEqual(['paused', 'ethernet', 'none']);
    expect([lifecycle.current(), connectivity.current()]).toEqual(['paused', 'none']);
  });
});
