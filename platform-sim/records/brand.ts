/** A picture of a brand as the platform stores it: at a permanent address, named by its id. */
export interface SimBrandMedia {
  id: string;
  /** Below the simulator's media address; the reply gives the whole address. */
  path: string;
  mediaType: string | null;
  fileType: string | null;
}

/** An account's brand: what every shop of the account shows its customers. */
export interface SimBrand {
  /** The account's user name. */
  username: string;
  tcName: string | null;
  enName: string | null;
  scName: string | null;
  logoMedia: SimBrandMedia | null;
  mediaList: SimBrandMedia[];
}
