import { payloadType } from '../../json/generic_reply_data';
import { SlideshowDto } from '../../json/merchant/slideshow/slideshow_dto';

/** The slideshow reply's payload, read strictly on the decoding worker. */
export const slideshowPayload = payloadType.record(SlideshowDto);
