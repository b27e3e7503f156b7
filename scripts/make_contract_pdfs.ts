import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';

/**
 * Draws the sample contracts that the simulator serves: the payment provider's one-page and
 * three-page contracts, a twenty-page one for the benchmark, and a shop's three-page agreement. Usage: tsx scripts/make_contract_pdfs.ts
 */

const outDir = join(import.meta.dirname, '..', 'platform-sim', 'media', 'contract');

const clauses = [
  'The merchant accepts card payments only for goods and services it supplies itself.',
  'Settlement is paid into the bank account the merchant registered, two working days after the sale.',
  'The merchant keeps the receipt of each sale for eighteen months and shows it on request.',
  'A refund is made to the card that paid; cash is never given back for a card payment.',
  'The provider may hold a settlement while it looks into a disputed sale.',
  'Either side may end this agreement with thirty days written notice.',
];

async function contract(title: string, pages: number): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(title);
  // A fixed date keeps the committed files byte for byte the same on every run.
  pdf.setCreationDate(new Date('2026-01-01T00:00:00Z'));
  pdf.setModificationDate(new Date('2026-01-01T00:00:00Z'));
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  for (let n = 1; n <= pages; n++) {
    const page = pdf.addPage([595, 842]);
    page.drawText(title, { x: 56, y: 770, size: 22, font: bold, color: rgb(0.1, 0.1, 0.1) });
    page.drawText(`Page ${n} of ${pages}`, { x: 56, y: 740, size: 12, font, color: rgb(0.35, 0.35, 0.35) });
    clauses.forEach((clause, i) => {
      page.drawText(`${(n - 1) * clauses.length + i + 1}. ${clause}`, {
        x: 56,
        y: 690 - i * 40,
        size: 11,
        font,
        maxWidth: 480,
        lineHeight: 14,
      });
    });
  }
  return pdf.save({ useObjectStreams: false });
}

mkdirSync(outDir, { recursive: true });
const files: ReadonlyArray<readonly [string, string, number]> = [
  ['wallet-terms.pdf', 'Wallet Payment Terms', 1],
  ['card-terms.pdf', 'Card Acceptance Agreement', 3],
  // The contract each shop with one keeps on the platform.
  ['shop-agreement.pdf', 'Queue Service Agreement', 3],
];
for (const [name, title, pages] of files) {
  writeFileSync(join(outDir, name), await contract(title, pages));
  console.log(`${name}: ${pages} page(s)`);
}
