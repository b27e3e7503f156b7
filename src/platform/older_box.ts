import { z } from 'zod/mini';
import type { OlderBoxContents, OlderBoxFile } from '../bloc/hydrated/older_box_file';
import { declarePort } from './port';

/**
 * The box file that earlier versions kept persisted states in, opened by the host as that store
 * did (see `OlderBoxFile`). Lengths are whole bytes within the file.
 */
export type OlderBoxPort = OlderBoxFile;
export type { OlderBoxContents };

export const olderBoxPort = declarePort<OlderBoxPort>()({
  name: 'olderBox',
  methods: {
    open: z.tuple([]),
    truncate: z.tuple([z.int().check(z.nonnegative())]),
  },
  events: {},
});
