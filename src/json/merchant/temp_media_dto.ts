import { f } from '../field';
import { defineRecord, type RecordType } from '../record';
import { MediaDto } from './media_dto';

const definition = defineRecord('TempMediaDto', {
  id: f.string(),
  /** The stored file's name, carried unchanged. */
  name: f.string(),
  /** The temporary image's address: previews show it and forms that hold image paths keep it. */
  imagePath: f.string(),
  /** The temporary file's storage key. */
  key: f.string(),
});

/** An image the server holds in temporary storage until a record that names it is saved. */
export const TempMediaDto = Object.freeze({
  ...definition,
  /** The `MediaDto` a saved record carries for this fresh upload; its name and key stay behind. */
  toMediaDto: (temp: TempMediaDto): MediaDto =>
    MediaDto.create({ id: temp.id, tempImagePath: temp.imagePath, fileType: 'IMAGE', upload: true }),
});
export type TempMediaDto = RecordType<typeof definition>;
