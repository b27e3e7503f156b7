/** Below the simulator's own address, where it serves its pictures (see media_server.ts). */
export const SIM_MEDIA_PATH = '/media';

/** The address of a picture the simulator serves, as a device reaches the simulator at `origin`. */
export function simMediaUrl(origin: string, path: string): string {
  return `${origin}${SIM_MEDIA_PATH}/${path}`;
}

/** Where the simulated platform's web pages are said to be; nothing answers there. */
export const SIM_WEB_BASE_URL = 'https://www.platform-sim.invalid';
