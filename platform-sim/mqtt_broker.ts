/*
 * Runs an Aedes MQTT broker behind a TCP server on the loopback address, open to a single user
 * name and password. The broker is created first because the server hands its sockets to it.
 * Callers get an object to publish and close with, and must connect to the port it reports, which
 * is the one the listener returned.
 */
import { createServer } from 'node:net';
import { Aedes, type AuthenticateError } from 'aedes';
import { listenOnLoopback } from './loopback';

export interface MqttBrokerOptions {
  port: number;
  username: string;
  password: string;
}

export interface MqttBroker {
  host: string;
  port: number;
  /** Publishes `payload` as its UTF-8 bytes, QoS 0, not retained, as the platform sends its updates. */
  publish(topic: string, payload: string): Promise<void>;
  close(): Promise<void>;
}

// The CONNACK code MQTT 3.1.1 gives a wrong user name or password.
const BAD_USERNAME_OR_PASSWORD = 4;

export async function startMqttBroker(options: MqttBrokerOptions): Promise<MqttBroker> {
  const broker = await Aedes.createBroker({
    authenticate: (_client, username, password, done) => {
      // The password arrives as bytes, or not at all; a missing one becomes `undefined` and is
      // refused.
      if (username === options.username && password?.toString('utf8') === options.password) {
        done(null, true);
        return;
      }
      const error = new Error('bad user name or password') as AuthenticateError;
      error.returnCode = BAD_USERNAME_OR_PASSWORD as AuthenticateError['returnCode'];
      done(error, false);
    },
  });
  const server = createServer(broker.handle);
  const port = await listenOnLoopback(server, options.port);

  return {
    host: '127.0.0.1',
    port,
    publish: (topic, payload) =>
      new Promise((resolve, reject) => {
        broker.publish(
          { cmd: 'publish', topic, payload: Buffer.from(payload, 'utf8'), qos: 0, retain: false, dup: false },
          (error) => (error ? reject(error) : resolve()),
        );
      }),
    // The broker goes first because it disconnects its clients: `server.close` calls back only
    // once every connection has ended, so the other order would wait for them.
    close: async () => {
      await new Promise<void>((resolve) => broker.close(() => resolve()));
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
