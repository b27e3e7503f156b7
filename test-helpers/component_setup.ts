import { configure } from '@testing-library/react';

// A full parallel run starves each worker: a page's first chunk, or a round trip to the
// simulator, can take seconds there. Waits end as soon as what they wait for holds.
configure({ asyncUtilTimeout: 10_000 });
