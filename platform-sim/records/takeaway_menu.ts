/** A name or text in the three languages the platform keeps. */
export interface SimTriText {
  tc: string;
  sc: string;
  en: string;
}

/** An option category as a set item offers it: the code, and the names the set item shows it under. */
export interface SimAttachedOption {
  categoryCode: string;
  tcName: string;
  scName: string;
  enName: string;
}

export interface SimMenuItem {
  itemCode: string;
  tcName: string;
  scName: string;
  enName: string;
  tcDescription: string | null;
  scDescription: string | null;
  enDescription: string | null;
  price: number;
  status: 'A' | 'P';
  /** A full address, or a path below the simulator's pictures ("menu/noodles_1.svg"). */
  imageCosUrl: string | null;
  /** Set items only. */
  optionCategoryList?: SimAttachedOption[];
}

export interface SimMenuCategory {
  id: string;
  restUrlId: string;
  categoryCode: string;
  itemType: 'ITEM' | 'SET_ITEM';
  tcName: string;
  scName: string;
  enName: string;
  /** The line the catalogue shows under the name; none for most categories. */
  description: SimTriText | null;
  startDate: string;
  endDate: string | null;
  startTime: string;
  endTime: string;
  monAvailable: boolean;
  tueAvailable: boolean;
  wedAvailable: boolean;
  thuAvailable: boolean;
  friAvailable: boolean;
  satAvailable: boolean;
  sunAvailable: boolean;
  phAvailable: boolean;
  status: 'A' | 'P';
  items: SimMenuItem[];
}

export interface SimOptionChoice {
  itemCode: string;
  tcName: string;
  scName: string;
  enName: string;
  price: number;
  status: 'A' | 'P';
}

export interface SimOptionCategory {
  id: string;
  restUrlId: string;
  categoryCode: string;
  tcName: string;
  scName: string;
  enName: string;
  status: 'A' | 'P';
  minSelect: number;
  maxSelect: number;
  items: SimOptionChoice[];
}

export const WEEKDAY_FLAGS = [
  'monAvailable',
  'tueAvailable',
  'wedAvailable',
  'thuAvailable',
  'friAvailable',
  'satAvailable',
  'sunAvailable',
  'phAvailable',
] as const;
