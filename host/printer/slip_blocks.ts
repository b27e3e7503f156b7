/**
 * What a printer engine prints, whatever the job's form: a slip as a list of blocks, top to
 * bottom. Both the app's instruction lists and the shop's ticket templates are read into this, so
 * the virtual printer and the ESC/POS printers draw the same slip.
 */

export type SlipAlignment = 'left' | 'center' | 'right';

/** 1 is body text, 2 headings, 3 the big number of a ticket or an order. */
export type SlipTextSize = 1 | 2 | 3;

export interface SlipColumn {
  readonly text: string;
  /** The column's share of the paper width, relative to the other columns of its row. */
  readonly flex: number;
  readonly align: SlipAlignment;
}

export type SlipBlock =
  | {
      readonly kind: 'text';
      readonly text: string;
      readonly size: SlipTextSize;
      readonly align: SlipAlignment;
      readonly bold: boolean;
    }
  | { readonly kind: 'columns'; readonly columns: readonly SlipColumn[]; readonly size: SlipTextSize }
  /** An encoded picture (PNG, JPEG ...), narrowed to the paper when wider. */
  | { readonly kind: 'image'; readonly data: Buffer; readonly align: SlipAlignment }
  | { readonly kind: 'barcode'; readonly value: string; readonly align: SlipAlignment }
  | { readonly kind: 'qrCode'; readonly value: string; readonly align: SlipAlignment };

export type SlipBlockKind = SlipBlock['kind'];
