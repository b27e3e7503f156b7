import { expect, vi } from 'vitest';
import {
  type DecodeMessage,
  type DecodeOutcome,
  type PartOutcome,
  type PartTask,
  workerSide,
} from '../src/web_service/decode_off_thread_task';

/**
 * A decoder and its helper, each the worker's own side, joined by ports as in the browser, with
 * a tap between them that notes whether the helper read each of its parts before a cut.
 */
export function decoderWithHelper() {
  const sent: DecodeMessage[] = [];
  const fromCut: boolean[] = [];
  /** Whether each of the helper's outcomes gave a head's part. */
  const headParts: boolean[] = [];
  const decoder = workerSide((message) => sent.push(structuredClone(message)));
  const helper = workerSide(() => {});
  const toTap = new MessageChannel();
  const toHelper = new MessageChannel();
  const tasks: PartTask[] = [];
  toTap.port2.onmessage = (event: MessageEvent<PartTask>) => {
    tasks.push({ ...event.data, body: new Uint8Array(0) });
    toHelper.port1.postMessage(event.data, [event.data.body.buffer as ArrayBuffer]);
  };
  toHelper.port1.onmessage = (event: MessageEvent<PartOutcome>) => {
    fromCut.push(event.data.fromCut);
    headParts.push('headPart' in event.data);
    toTap.port2.postMessage(event.data);
  };
  helper({ serve: toHelper.port2 });
  decoder({ connect: toTap.port1 });
  const outcome = async () => {
    await vi.waitFor(() => expect(sent.some((one) => !('stage' in one))).toBe(true), { timeout: 10_000 });
    return sent.find((one): one is DecodeOutcome => !('stage' in one))!;
  };
  const close = () => {
    toTap.port1.close();
    toHelper.port1.close();
  };
  return { decoder, sent, fromCut, headParts, tasks, outcome, close };
}
