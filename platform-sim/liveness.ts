export interface MqttMessage {
  topic: string;
  payload: string;
}

/** Publishes the messages `messages` returns every `intervalMs`, as the platform's keep-alive does. */
export function startLiveness(
  intervalMs: number,
  messages: () => MqttMessage[],
  publish: (topic: string, payload: string) => Promise<void>,
  onError: (error: unknown) => void,
): () => void {
  const timer = setInterval(() => {
    for (const { topic, payload } of messages()) publish(topic, payload).catch(onError);
  }, intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}
