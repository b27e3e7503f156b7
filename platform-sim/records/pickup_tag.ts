/** A shop's pickup numbers in the order staff added them, and its listing order. */
export interface SimPickupBoard {
  restUrlId: string;
  tags: string[];
  /** The list goes out newest first. */
  reverseOrder: boolean;
}
