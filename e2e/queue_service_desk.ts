import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { PlatformSim } from '../platform-sim/platform_sim';
import { type StartedQueueServiceDesk, startQueueServiceDesk } from '../test-helpers/queue_service_desk';

const repository = join(import.meta.dirname, '..');
export const screenshots = join(repository, 'test-results', 'queue_service');

export const VIEWPORTS = {
  landscape: { width: 1280, height: 800 },
  portrait: { width: 412, height: 915 },
} as const;

export interface QueueServiceDesk {
  readonly sim: PlatformSim;
  readonly openView: StartedQueueServiceDesk['openView'];
}

/**
 * One simulator, one staff device host serving the page harness and one browser for a file; the
 * simulator is reset after each test. Call inside `describe`.
 */
export function queueServiceDesk(): QueueServiceDesk {
  let desk: StartedQueueServiceDesk | undefined;

  beforeAll(async () => {
    desk = await startQueueServiceDesk();
    mkdirSync(screenshots, { recursive: true });
  });
  afterEach(() => desk?.sim.reset());
  afterAll(() => desk?.close());

  const started = () => {
    if (desk === undefined) throw new Error('the queue-service desk has not started');
    return desk;
  };
  return {
    get sim() {
      return started().sim;
    },
    openView: (...args) => started().openView(...args),
  };
}
