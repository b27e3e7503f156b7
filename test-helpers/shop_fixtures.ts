/** The wire form of a shop summary, named after its id unless names are given. */
export function shopSummaryJson(
  restUrlId: string,
  names: { eName: string; tcName: string; scName: string } = {
    eName: `Shop ${restUrlId}`,
    tcName: `分店 ${restUrlId}`,
    scName: `分店 ${restUrlId}`,
  },
) {
  return {
    restUrlId,
    ...names,
    eAddress: '1 Road',
    tcAddress: '1 路',
    scAddress: '1 路',
    latitude: 22.3,
    longitude: 114.2,
    verified: true,
  };
}

export const NOODLES = { eName: 'Noodles', tcName: '麵', scName: '面' } as const;
