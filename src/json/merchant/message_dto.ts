import { f } from '../field';
import { defineRecord, type RecordType } from '../record';

/** One text in the platform's three languages; any of them may be missing. */
export const MessageDto = defineRecord('MessageDto', {
  tcMessage: f.string().optional(),
  scMessage: f.string().optional(),
  enMessage: f.string().optional(),
});
export type MessageDto = RecordType<typeof MessageDto>;

/** The text for a language code: "EN" the English, "SC" the Simplified Chinese, any other the Traditional. */
export function messageOfLanguage(
  message: MessageDto,
  language: string | null | undefined,
): string | undefined {
  switch (language) {
    case 'EN':
      return message.enMessage;
    case 'SC':
      return message.scMessage;
    default:
      return message.tcMessage;
  }
}
