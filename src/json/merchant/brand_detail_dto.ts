import { f } from '../field';
import { defineRecord, type RecordType } from '../record';
import { MediaDto } from './media_dto';

/**
 * The caller's brand as the server reports it: its names, its logo and its gallery in display
 * order. The gallery must be there (an empty list for none); the names and the logo may be absent.
 */
export const BrandDetailDto = defineRecord('BrandDetailDto', {
  tcName: f.string().optional(),
  scName: f.string().optional(),
  enName: f.string().optional(),
  logoMedia: f.record(MediaDto).optional(),
  mediaList: f.list(f.record(MediaDto)),
});
export type BrandDetailDto = RecordType<typeof BrandDetailDto>;
