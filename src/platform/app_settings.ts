import { z } from 'zod';
import { declarePort } from './port';

/**
 * Settings the device's owner gives the app through the host's settings file: where the platform
 * is, and the values that would otherwise be built into the app. Each field has the default a
 * device gets when its settings file says nothing.
 */
export const appSettingsSchema = z.object({
  /** The platform's server addresses, tried in order when one fails. */
  serverUrls: z
    .array(z.url({ protocol: /^https?$/ }))
    .min(1)
    .default(['https://api.platform.invalid']),
});

export type AppSettings = z.infer<typeof appSettingsSchema>;

export interface AppSettingsPort {
  get(): Promise<AppSettings>;
}

export const appSettingsPort = declarePort<AppSettingsPort>()({
  name: 'appSettings',
  methods: { get: z.tuple([]) },
  events: {},
});
