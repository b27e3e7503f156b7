import type { EndpointModule } from '../router';
import { mediaEndpoints } from './media';

/** Every endpoint group of the simulator; a new group is one import and one entry here. */
export const allEndpoints: readonly EndpointModule[] = [mediaEndpoints];
